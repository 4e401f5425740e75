/** The customers' projects, and the last message of each conversation as the dashboard previews it. */
import { byNewest } from './order';
import type { UserRecord } from './users';

export type ProjectStatus = 'open' | 'in_progress' | 'completed' | 'cancelled';

export interface ProjectImageRecord {
  id: number;
  /** Site path ("/storage/..."). */
  imagePath: string;
  thumbnailPath: string;
}

export interface ProjectRecord {
  id: number;
  customerId: number;
  /** The owner's display name (also for owners who are no account of this server). */
  customerName: string;
  title: string;
  description: string;
  categoryName: string;
  postalCode: string;
  city: string;
  /** The federal state of the place. */
  state: string;
  /** Approximate position of the place, null when unknown. */
  lat: number | null;
  lng: number | null;
  status: ProjectStatus;
  budgetType: string;
  budgetMin: number | null;
  budgetMax: number | null;
  viewsCount: number;
  images: ProjectImageRecord[];
  createdAt: Date;
}

/** What the create form sends, checked. */
export interface NewProject {
  title: string;
  description: string;
  categoryName: string;
  postalCode: string;
  city: string;
  budgetType: string;
  budgetMin: number | null;
  budgetMax: number | null;
}

/** The last message and unread count of a conversation, as the dashboard previews it. */
export interface ConversationPreviewRecord {
  conversationId: number;
  lastMessage: string;
  /** Unread messages of the customer in it. */
  customerUnread: number;
}

/** The projects of the fake server, with ids that are never handed out twice. */
export class ProjectStore {
  private rows: ProjectRecord[] = [];
  private lastProjectId = 0;
  private lastImageId = 0;
  /** Dashboard previews of conversations, by conversation id. */
  previews = new Map<number, ConversationPreviewRecord>();

  /** Replaces everything with the given projects and dashboard previews. */
  load(projects: ProjectRecord[], previews: readonly ConversationPreviewRecord[]): void {
    this.rows = projects;
    this.previews = new Map(previews.map((p) => [p.conversationId, p]));
    this.lastProjectId = this.rows.reduce((max, p) => Math.max(max, p.id), 0);
    this.lastImageId = this.rows.reduce(
      (max, p) => p.images.reduce((m, image) => Math.max(m, image.id), max),
      0,
    );
  }

  /** Adds seeded projects of another area to those loaded. */
  append(projects: readonly ProjectRecord[]): void {
    this.rows.push(...projects);
    this.lastProjectId = this.rows.reduce((max, p) => Math.max(max, p.id), 0);
  }

  all(): readonly ProjectRecord[] {
    return this.rows;
  }

  byId(id: number): ProjectRecord | undefined {
    return this.rows.find((p) => p.id === id);
  }

  /** A customer's projects, newest first. */
  ofCustomer(customerId: number): ProjectRecord[] {
    return this.rows.filter((p) => p.customerId === customerId).sort(byNewest);
  }

  /** A new open project of the user; `state` is the federal state of its postcode. */
  create(user: UserRecord, input: NewProject, state: string, now: Date = new Date()): ProjectRecord {
    this.lastProjectId += 1;
    const record: ProjectRecord = {
      id: this.lastProjectId,
      customerId: user.id,
      customerName: user.name,
      ...input,
      state,
      lat: null,
      lng: null,
      status: 'open',
      viewsCount: 0,
      images: [],
      createdAt: now,
    };
    this.rows.push(record);
    return record;
  }

  remove(id: number): boolean {
    const before = this.rows.length;
    this.rows = this.rows.filter((p) => p.id !== id);
    return this.rows.length !== before;
  }

  nextImageId(): number {
    this.lastImageId += 1;
    return this.lastImageId;
  }
}
