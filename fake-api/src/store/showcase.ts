/** What providers show of their work: reference works and certificates. */
export interface PortfolioRecord {
  id: number;
  providerId: number;
  title: string;
  category: string;
  location: string;
  projectDate: string;
  description: string;
  tags: string;
  isFeatured: boolean;
  /** Site path of the picture ("/storage/..."), or null. */
  imagePath: string | null;
  /** Shown only to the provider himself. */
  clientName?: string;
}

export interface CertificateRecord {
  id: number;
  providerId: number;
  title: string;
  issuer: string;
  category: string;
  issueDate: string;
  /** "" when it does not expire. */
  expiryDate: string;
  isVerified: boolean;
  certificateNumber?: string;
  description?: string;
}
