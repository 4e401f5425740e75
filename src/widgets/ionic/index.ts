/**
 * The one place screens and widgets take Ionic's components from: import them from here, not from
 * a wrapper file. Each component lives in a file of its own that defines its custom element when it
 * loads, so each screen's chunk holds only the components it shows. This file only re-exports.
 *
 * A component that is missing: a file like button.ts (`createIonComponent`, or `createIonOverlay`
 * for an overlay with `isOpen`) and one line here. Overlay controllers: controllers.ts loads them
 * on first use.
 */
export { IonAccordion } from '@/widgets/ionic/accordion';
export { IonAccordionGroup } from '@/widgets/ionic/accordion_group';
export { IonActionSheet } from '@/widgets/ionic/action_sheet';
export { IonAlert } from '@/widgets/ionic/alert';
export { IonApp } from '@/widgets/ionic/app';
export { IonAvatar } from '@/widgets/ionic/avatar';
export { IonBadge } from '@/widgets/ionic/badge';
export { IonButton } from '@/widgets/ionic/button';
export { IonButtons } from '@/widgets/ionic/buttons';
export { IonCard } from '@/widgets/ionic/card';
export { IonCardContent } from '@/widgets/ionic/card_content';
export { IonCardHeader } from '@/widgets/ionic/card_header';
export { IonCardSubtitle } from '@/widgets/ionic/card_subtitle';
export { IonCardTitle } from '@/widgets/ionic/card_title';
export { IonCheckbox } from '@/widgets/ionic/checkbox';
export { IonChip } from '@/widgets/ionic/chip';
export { IonCol } from '@/widgets/ionic/col';
export { IonContent } from '@/widgets/ionic/content';
export { IonDatetime } from '@/widgets/ionic/datetime';
export { IonDatetimeButton } from '@/widgets/ionic/datetime_button';
export { IonFab } from '@/widgets/ionic/fab';
export { IonFabButton } from '@/widgets/ionic/fab_button';
export { IonFooter } from '@/widgets/ionic/footer';
export { IonGrid } from '@/widgets/ionic/grid';
export { IonHeader } from '@/widgets/ionic/header';
export { IonIcon } from '@/widgets/ionic/icon';
export { IonImg } from '@/widgets/ionic/img';
export { IonInfiniteScroll } from '@/widgets/ionic/infinite_scroll';
export { IonInfiniteScrollContent } from '@/widgets/ionic/infinite_scroll_content';
export { IonInput } from '@/widgets/ionic/input';
export { IonItem } from '@/widgets/ionic/item';
export { IonItemDivider } from '@/widgets/ionic/item_divider';
export { IonItemOption } from '@/widgets/ionic/item_option';
export { IonItemOptions } from '@/widgets/ionic/item_options';
export { IonItemSliding } from '@/widgets/ionic/item_sliding';
export { IonLabel } from '@/widgets/ionic/label';
export { IonList } from '@/widgets/ionic/list';
export { IonListHeader } from '@/widgets/ionic/list_header';
export { IonLoading } from '@/widgets/ionic/loading';
export { IonMenu } from '@/widgets/ionic/menu';
export { IonModal } from '@/widgets/ionic/modal';
export { IonNote } from '@/widgets/ionic/note';
export { IonPopover } from '@/widgets/ionic/popover';
export { IonProgressBar } from '@/widgets/ionic/progress_bar';
export { IonRadio } from '@/widgets/ionic/radio';
export { IonRadioGroup } from '@/widgets/ionic/radio_group';
export { IonRange } from '@/widgets/ionic/range';
export { IonRefresher } from '@/widgets/ionic/refresher';
export { IonRefresherContent } from '@/widgets/ionic/refresher_content';
export { IonRippleEffect } from '@/widgets/ionic/ripple_effect';
export { IonRow } from '@/widgets/ionic/row';
export { IonSearchbar } from '@/widgets/ionic/searchbar';
export { IonSegment } from '@/widgets/ionic/segment';
export { IonSegmentButton } from '@/widgets/ionic/segment_button';
export { IonSelect } from '@/widgets/ionic/select';
export { IonSelectOption } from '@/widgets/ionic/select_option';
export { IonSkeletonText } from '@/widgets/ionic/skeleton_text';
export { IonSpinner } from '@/widgets/ionic/spinner';
export { IonText } from '@/widgets/ionic/text';
export { IonTextarea } from '@/widgets/ionic/textarea';
export { IonThumbnail } from '@/widgets/ionic/thumbnail';
export { IonTitle } from '@/widgets/ionic/title';
export { IonToast } from '@/widgets/ionic/toast';
export { IonToggle } from '@/widgets/ionic/toggle';
export { IonToolbar } from '@/widgets/ionic/toolbar';
export { setupIonic, setupIonicReact } from '@/widgets/ionic/setup';
export { useIonToast } from '@/widgets/ionic/use_ion_toast';
export type { IonProps, IonStyle } from '@/widgets/ionic/use_ion_element';
export type {
  AlertOptions,
  DatetimeChangeEventDetail,
  InfiniteScrollCustomEvent,
  InputChangeEventDetail,
  RefresherCustomEvent,
  RefresherEventDetail,
  SegmentChangeEventDetail,
  ToggleChangeEventDetail,
} from '@ionic/core/components';
