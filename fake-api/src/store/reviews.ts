/** Finished jobs and the reviews customers write about them. */
/** A finished job: a project of a customer that a provider completed. It can be reviewed once. */
export interface JobRecord {
  projectId: number;
  customerId: number;
  providerId: number;
  projectTitle: string;
  completedAt: Date;
}

export interface ReviewRecord {
  id: number;
  projectId: number;
  customerId: number;
  /** Shown to others; the customer's name for reviews of app users. */
  reviewerName: string;
  providerId: number;
  projectTitle: string;
  rating: number;
  ratingQuality: number | null;
  ratingCommunication: number | null;
  ratingPunctuality: number | null;
  ratingPrice: number | null;
  wouldRecommend: boolean | null;
  comment: string;
  providerResponse: string | null;
  createdAt: Date;
}

/** A rating that a provider gave a customer after a job. */
export interface CustomerReviewRecord {
  customerId: number;
  rating: number;
  comment: string;
  reviewerName: string;
  createdAt: Date;
}
