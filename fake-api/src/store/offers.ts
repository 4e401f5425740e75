/** The offers providers make on projects. */
export interface OfferRecord {
  id: number;
  projectId: number;
  /** Owner of the project the offer was made on. */
  customerId: number;
  providerId: number;
  /** The project's title as the offer was made (the project store may know a newer one). */
  projectTitle: string;
  price: number;
  /** Total with VAT; null for a quick offer that only has a price. */
  totalAmount: number | null;
  description: string;
  status: 'pending' | 'accepted' | 'rejected' | 'withdrawn' | 'expired';
  distanceKm: number | null;
  isBestMatch: boolean;
  isBestPrice: boolean;
  /** The customer removed it from the own list (the provider still sees it). */
  hiddenForCustomer: boolean;
  /** The provider removed it from the own list. */
  hiddenForProvider?: boolean;
  /** Trade and city of a project the project store does not hold (older jobs). */
  categoryName?: string;
  projectCity?: string;
  createdAt: Date;
}
