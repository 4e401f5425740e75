/** How the projects' server answers read: categories, task lists, a created project, an upload. */
import type { ApiResponse } from '@/utils/api_response';
import { asList, asMap, isJsonMap, type JsonMap } from '@/utils/json_read';

/** The categories of "categories": the "data" list when it is one, else none. */
export function readCategories(payload: unknown): JsonMap[] {
  return asList(payload).filter(isJsonMap);
}

/** The suggestions of "categories/tasks": keys lower-cased, items as text, non-list values dropped. */
export function readServerTasks(payload: unknown): Map<string, string[]> | null {
  const map = asMap(payload);
  if (!map) return null;
  const tasks = new Map<string, string[]>();
  for (const [key, value] of Object.entries(map)) {
    if (!Array.isArray(value)) continue;
    tasks.set(
      key.toLowerCase(),
      value.map((item) => textForm(item)),
    );
  }
  return tasks;
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** The new project's id: the text form of "id" in the payload; null when there is none. */
export function createdProjectId(response: ApiResponse): string | null {
  const payload = asMap(response.payload);
  if (!payload) return null;
  const id = payload.id;
  if (id === undefined || id === null) return null;
  const text = textForm(id);
  return text === '' ? null : text;
}

/** An upload failed when the answer is no success, or its payload's "uploaded" is an integer below 1. */
export function uploadFailed(response: ApiResponse): boolean {
  if (!response.success) return true;
  const uploaded = asMap(response.payload)?.uploaded;
  return typeof uploaded === 'number' && Number.isInteger(uploaded) && uploaded < 1;
}
