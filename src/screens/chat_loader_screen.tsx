import { IonButton, IonContent, IonIcon } from '@/widgets/ionic';
import { chatbubblesOutline } from 'ionicons/icons';

import { canPop, go, pop } from '@/config/navigation';
import { Conversation } from '@/models/message';
import { CustomerChatScreen } from '@/screens/customer/customer_chat_screen';
import { ProviderChatScreen } from '@/screens/provider/provider_chat_screen';
import { anyAsText, asMap, readInt } from '@/utils/json_read';
import { useQuery } from '@/utils/use_query';
import { AppBar } from '@/widgets/app_bar';
import { PageSpinner } from '@/widgets/page_spinner';

import '@/widgets/placeholder_page.css';

/**
 * A chat opened by its id alone (a deep link): reads the conversation's other party from the
 * conversation itself, then shows the chat of the role; a plain page when it cannot be found.
 */
export function ChatLoaderScreen({ id, isProvider }: { id: number; isProvider: boolean }) {
  const role = isProvider ? 'provider' : 'customer';
  const query = useQuery<Conversation>({
    path: id > 0 ? `${role}/conversations/${encodeURIComponent(String(id))}` : null,
    read: (response) => conversationOf(id, response.data),
  });
  if (query.data) {
    return isProvider ? (
      <ProviderChatScreen conversation={query.data} />
    ) : (
      <CustomerChatScreen conversation={query.data} />
    );
  }
  if (id > 0 && query.loading) return <PageSpinner />;
  return (
    <>
      <AppBar title="Chat" />
      <IonContent>
        <div className="mesvit-placeholder">
          <div className="mesvit-placeholder-card">
            <div className="mesvit-placeholder-icon">
              <IonIcon icon={chatbubblesOutline} aria-hidden="true" />
            </div>
            <h1 className="mesvit-placeholder-title">Unterhaltung nicht gefunden</h1>
            <p className="mesvit-placeholder-text">Diese Unterhaltung gibt es nicht oder nicht mehr.</p>
            <IonButton className="ion-margin-top" onClick={() => (canPop() ? pop() : go(`/${role}`))}>
              Zurück
            </IonButton>
          </div>
        </div>
      </IonContent>
    </>
  );
}

function conversationOf(id: number, body: Record<string, unknown> | null): Conversation | null {
  const payload = asMap(body?.data) ?? body;
  const conversation = asMap(payload?.conversation);
  if (!conversation) return null;
  return new Conversation({
    id,
    otherUserId: readInt(conversation.other_user_id) ?? 0,
    otherUserName: anyAsText(conversation.other_user_name) ?? '',
    otherUserAvatar: anyAsText(conversation.other_user_avatar),
    otherUserType: anyAsText(conversation.other_user_type) ?? undefined,
    otherUserLastSeen: anyAsText(conversation.other_user_last_seen),
  });
}
