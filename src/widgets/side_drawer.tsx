/**
 * The side drawer that both roles' drawers are made of: the user header, the menu rows with their
 * count pills, "App aktualisieren" and "Abmelden". A screen puts its role's drawer on its page and
 * opens it with `DrawerMenuButton`; the drawer covers the whole screen, bottom bar included.
 */
import { IonButton, IonButtons, IonContent, IonIcon, IonItem, IonLabel, IonMenu } from '@/widgets/ionic';
import { checkmarkCircle, cloudDownloadOutline, logOutOutline, menuOutline } from 'ionicons/icons';
import { startTransition, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { menuController } from '@/widgets/ionic/menu_controller';

import { go } from '@/utils/navigation';
import { routes } from '@/utils/routes';
import { usePage } from '@/utils/page_context';
import { whenIdle } from '@/utils/when_idle';
import type { UpdateCheckResult } from '@/models/app_update';
import type { Observable } from '@/utils/value_notifier';
import { AppUpdateCheck } from '@/widgets/app_update_check';
import { type DrawerEntry, type DrawerPill } from '@/widgets/drawer_rows';
import { MesvitAvatar } from '@/widgets/mesvit_avatar';

import '@/widgets/side_drawer.css';

export type DrawerRole = 'customer' | 'provider';

export type { DrawerEntry, DrawerPill } from '@/widgets/drawer_rows';

/** The signed-in account as the drawer shows it, and the counts of its pills. */
export interface DrawerAccount {
  /** The signed-in user; null without one. */
  user: { name: string; avatar: string | null } | null;
  logout: () => Promise<void>;
  /** The pills' counts by the server's names ("offers", "messages", ...). */
  counts: Observable<ReadonlyMap<string, number>>;
  /** The unread notifications. */
  unread: Observable<number>;
  /** Asks for the counts again; called on each opening. */
  refreshCounts: () => void;
  /** The update check of "App aktualisieren". */
  checkForUpdate: () => Promise<UpdateCheckResult>;
}

export interface SideDrawerProps {
  role: DrawerRole;
  account: DrawerAccount;
  entries: readonly DrawerEntry[];
  /** The number of the calling screen's own row (a number no row has marks none). */
  selectedIndex: number;
  /** The name shown without a signed-in user. */
  fallbackName: string;
  /** The provider's drawer content fades and slides in from the left each time it opens. */
  slideIn?: boolean;
}

/** The menu id of the drawer on the calling screen's page. */
export function useDrawerMenuId(): string {
  return `drawer-${usePage().key}`;
}

/**
 * The drawers not built whole yet, by menu id. A drawer is hidden until it opens, so it costs its
 * page's first frame nothing: it builds itself once the browser is idle after the page has shown, a
 * few entries at a time, each step in an idle moment of its own. A tap on the menu button before
 * then builds the rest at once and opens the drawer as soon as it is there.
 */
const unbuiltDrawers = new Map<string, () => void>();
const openWhenBuilt = new Set<string>();
/** Entries built per idle step. */
const BUILD_STEP = 4;

function openDrawer(menuId: string): void {
  const build = unbuiltDrawers.get(menuId);
  if (!build) {
    void menuController.open(menuId);
    return;
  }
  openWhenBuilt.add(menuId);
  build();
}

/** The app-bar button that opens the drawer of this page. */
export function DrawerMenuButton() {
  const menuId = useDrawerMenuId();
  return (
    <IonButtons slot="start">
      <IonButton aria-label="Menü öffnen" onClick={() => openDrawer(menuId)}>
        <IonIcon slot="icon-only" icon={menuOutline} />
      </IonButton>
    </IonButtons>
  );
}

export function SideDrawer({
  role,
  account,
  entries,
  selectedIndex,
  fallbackName,
  slideIn = false,
}: SideDrawerProps) {
  const page = usePage();
  const menuId = useDrawerMenuId();
  const host = useAppRoot();
  const [openCount, setOpenCount] = useState(0);
  // The entries built so far; none while the drawer itself is not built.
  const [built, setBuilt] = useState<number | null>(null);
  const all = entries.length;

  useEffect(() => {
    if (built !== null && built >= all) {
      if (openWhenBuilt.delete(menuId)) void menuController.open(menuId);
      return;
    }
    const buildAll = () => setBuilt(all);
    unbuiltDrawers.set(menuId, buildAll);
    const cancel = whenIdle(() =>
      startTransition(() => setBuilt((n) => Math.min(all, (n ?? 0) + BUILD_STEP))),
    );
    return () => {
      cancel();
      if (unbuiltDrawers.get(menuId) === buildAll) unbuiltDrawers.delete(menuId);
    };
  }, [built, all, menuId]);
  useEffect(() => () => void openWhenBuilt.delete(menuId), [menuId]);

  if (!host || built === null) return null;
  return createPortal(
    <IonMenu
      menuId={menuId}
      contentId={page.elementId}
      side="start"
      type="overlay"
      disabled={!page.active}
      className="mesvit-drawer"
      onIonWillOpen={() => {
        // Each opening is a fresh build of the drawer: the counts are asked for again (throttled).
        account.refreshCounts();
        setOpenCount((count) => count + 1);
      }}
    >
      <IonContent className="mesvit-drawer-content" scrollY={false}>
        <DrawerBody
          key={slideIn ? openCount : 0}
          role={role}
          account={account}
          menuId={menuId}
          selectedIndex={selectedIndex}
          entries={entries}
          built={built}
          fallbackName={fallbackName}
          slideIn={slideIn && openCount > 0}
        />
      </IonContent>
    </IonMenu>,
    host,
  );
}

interface DrawerBodyProps {
  role: DrawerRole;
  account: DrawerAccount;
  menuId: string;
  /** The number of the screen's own row. */
  selectedIndex: number;
  entries: readonly DrawerEntry[];
  /** How many entries are built; the rows after the entries come with the last of them. */
  built: number;
  fallbackName: string;
  slideIn: boolean;
}

function DrawerBody({
  role,
  account,
  menuId,
  selectedIndex,
  entries,
  built,
  fallbackName,
  slideIn,
}: DrawerBodyProps) {
  const user = account.user;
  const mounted = useMounted();
  const name = user?.name || fallbackName;
  const roleLabel = role === 'provider' ? 'Handwerker' : 'Auftraggeber';
  const complete = built >= entries.length;

  const navigateTo = (entry: DrawerEntry & { type: 'row' }) => {
    void menuController.close(menuId);
    // The screen's own row only closes the drawer.
    if (entry.index !== selectedIndex) go(entry.location);
  };

  const logout = async () => {
    await account.logout();
    if (mounted.current) go(routes.login());
  };

  return (
    <div className={slideIn ? 'mesvit-drawer-body mesvit-drawer-slide-in' : 'mesvit-drawer-body'}>
      <div className="mesvit-drawer-header">
        <MesvitAvatar url={user?.avatar ?? null} name={user ? user.name : ''} radius={24} decorative />
        <div className="mesvit-drawer-user">
          <div className="mesvit-drawer-name">{name}</div>
          <div className="mesvit-drawer-role">{roleLabel}</div>
        </div>
      </div>
      <nav className="mesvit-drawer-list" aria-label="Menü">
        {entries.slice(0, built).map((entry) =>
          entry.type === 'section' ? (
            <div key={`s-${entry.title}`} className="mesvit-drawer-section">
              {entry.title}
            </div>
          ) : (
            <DrawerItem
              key={`r-${entry.label}`}
              label={entry.label}
              icon={entry.icon}
              selected={entry.index === selectedIndex}
              onTap={() => navigateTo(entry)}
              trailing={entry.pill ? <Pill role={role} account={account} pill={entry.pill} /> : null}
            />
          ),
        )}
        {complete ? (
          <DrawerItem
            label="App aktualisieren"
            icon={cloudDownloadOutline}
            selected={false}
            onTap={() => {
              void menuController.close(menuId);
              AppUpdateCheck.show(account.checkForUpdate);
            }}
          />
        ) : null}
      </nav>
      {complete ? (
        <div className="mesvit-drawer-footer">
          <IonButton
            expand="block"
            fill="outline"
            color="danger"
            className="mesvit-drawer-logout"
            onClick={() => void logout()}
          >
            <IonIcon slot="start" icon={logOutOutline} />
            Abmelden
          </IonButton>
        </div>
      ) : null}
    </div>
  );
}

function DrawerItem({
  label,
  icon,
  selected,
  onTap,
  trailing = null,
}: {
  label: string;
  icon: string;
  selected: boolean;
  onTap: () => void;
  trailing?: ReactNode;
}) {
  return (
    <IonItem
      button
      detail={false}
      lines="none"
      className={selected ? 'mesvit-drawer-item mesvit-drawer-item-selected' : 'mesvit-drawer-item'}
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
    >
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      <IonLabel>{label}</IonLabel>
      {trailing ? <div slot="end">{trailing}</div> : null}
    </IonItem>
  );
}

function Pill({ role, account, pill }: { role: DrawerRole; account: DrawerAccount; pill: DrawerPill }) {
  const counts = useSyncExternalStore(account.counts.subscribe, account.counts.getSnapshot);
  const unread = useSyncExternalStore(account.unread.subscribe, account.unread.getSnapshot);
  if (pill.kind === 'verified') {
    return <IonIcon icon={checkmarkCircle} className="mesvit-drawer-verified" aria-label="Verifizierung" />;
  }
  const count = pill.kind === 'unread' ? unread : (counts.get(pill.key) ?? 0);
  const text = countPillText(count);
  if (text === null) return null;
  return (
    <span className="mesvit-drawer-pill" data-role={role}>
      {text}
    </span>
  );
}

/** The text of a count pill: nothing for 0, the number up to 99, "99+" from 100 on. */
export function countPillText(count: number): string | null {
  if (!Number.isFinite(count) || count <= 0) return null;
  return count >= 100 ? '99+' : String(Math.trunc(count));
}

/** The ion-app element, where drawers live so that they cover the whole screen. */
function useAppRoot(): HTMLElement | null {
  const [host] = useState<HTMLElement | null>(() =>
    typeof document === 'undefined'
      ? null
      : (document.querySelector<HTMLElement>('ion-app') ?? document.body),
  );
  return host;
}

function useMounted(): { current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
