import { IonButton, IonContent } from '@/widgets/ionic';
import { chatbubblesOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import { go } from '@/utils/navigation';
import { routes } from '@/utils/routes';
import type { Conversation } from '@/models/message';
import { findConversationById } from '@/queries/conversations';
import { CustomerChatScreen } from '@/screens/customer/customer_chat_screen';
import { ProviderChatScreen } from '@/screens/provider/provider_chat_screen';
import { useMounted } from '@/utils/use_mounted';
import { AppBar } from '@/widgets/app_bar';
import { MessageCard } from '@/widgets/not_found_page';
import { LoadingView } from '@/widgets/loading_view';

import './chat_loader_screen.css';

/**
 * A chat opened by its id alone (a deep link, a push tap): finds the conversation in the role's
 * inbox, cached first and fetched second, and shows the role's chat in its place; a plain page
 * leading to the inbox when it is not there.
 */
export function ChatLoaderScreen({ id, isProvider }: { id: number; isProvider: boolean }) {
  const role = isProvider ? 'provider' : 'customer';
  const mounted = useMounted();
  const [state, setState] = useState<{ loading: boolean; conversation: Conversation | null }>({
    loading: true,
    conversation: null,
  });

  useEffect(() => {
    const load = async () => {
      const found = await findConversationById(role, id);
      if (mounted()) setState({ loading: false, conversation: found });
    };
    void load();
  }, [id, role, mounted]);

  if (state.loading) {
    return (
      <>
        <AppBar title="" />
        <IonContent className="chat-loader-waiting">
          <LoadingView look="ring" />
        </IonContent>
      </>
    );
  }
  if (state.conversation) {
    return isProvider ? (
      <ProviderChatScreen conversation={state.conversation} />
    ) : (
      <CustomerChatScreen conversation={state.conversation} />
    );
  }
  return (
    <>
      <AppBar title="Nachricht" />
      <IonContent>
        <MessageCard icon={chatbubblesOutline} title="Konversation nicht gefunden">
          <IonButton className="ion-margin-top" onClick={() => go(routes.conversations(role))}>
            Zu den Nachrichten
          </IonButton>
        </MessageCard>
      </IonContent>
    </>
  );
}
