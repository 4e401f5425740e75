/**
 * The pieces of project cards in one place: the entrance animation, the press feedback, the list
 * skeleton, the picture block and the card texts.
 */
export { FadeSlideIn, PressableCard, fadeSlideDelayMs } from '@/widgets/card_animations';
export { ProjectListSkeleton } from '@/widgets/project_list_skeleton';
export { ProjectThumbnail, projectPictureUrl } from '@/widgets/project_thumbnail';
export { formatDistanceKm, isNewProject, projectPriceLabel } from '@/widgets/project_labels';
