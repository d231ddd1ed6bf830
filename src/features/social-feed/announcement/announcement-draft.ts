import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import { readSessionList, writeSessionList } from '@/core/session-list';

/** What a resident has filled in on the announcement form so far. */
export interface AnnouncementDraft {
  categoryId: number;
  typeId: number;
  title: string;
  html: string;
  characters: number;
}

export const EMPTY_DRAFT: AnnouncementDraft = { categoryId: 0, typeId: 0, title: '', html: '', characters: 0 };

/**
 * The texts and ids live in the tab's session storage, per history entry, so a reload gives them
 * back; the photos are too big for it and wait in the browser's database under the same entry.
 */
const STORAGE_KEY = 'qvl.announcementDrafts';
/** Drafts of forms left long ago are dropped beyond this many. */
const KEPT_DRAFTS = 5;

type Stored = Array<[string, AnnouncementDraft]>;

function isDraft(value: unknown): value is AnnouncementDraft {
  if (typeof value !== 'object' || value === null) return false;
  const d = value as Record<string, unknown>;
  return ['categoryId', 'typeId', 'characters'].every((field) => Number.isInteger(d[field])) && typeof d.title === 'string' && typeof d.html === 'string';
}

const readAll = (): Stored => readSessionList(STORAGE_KEY, (entry): entry is [string, AnnouncementDraft] => typeof entry[0] === 'string' && isDraft(entry[1]));

let photoStore: UseStore | undefined;
const photos = (): UseStore | undefined => {
  if (photoStore === undefined && typeof indexedDB !== 'undefined') photoStore = createStore('qvl-announcement-drafts', 'photos');
  return photoStore;
};

export function readAnnouncementDraft(entry: string): AnnouncementDraft | undefined {
  return readAll().find(([key]) => key === entry)?.[1];
}

export function saveAnnouncementDraft(entry: string, draft: AnnouncementDraft): void {
  const all = readAll();
  const others = all.filter(([key]) => key !== entry);
  const dropped = others.slice(0, Math.max(0, others.length - (KEPT_DRAFTS - 1)));
  writeSessionList(STORAGE_KEY, [...others.slice(-(KEPT_DRAFTS - 1)), [entry, draft]]);
  for (const [key] of dropped) void forgetPhotos(key);
}

/** The photos picked in this entry before a reload; none when the browser kept none. */
export async function readDraftPhotos(entry: string): Promise<File[]> {
  const store = photos();
  if (!store) return [];
  try {
    const kept: unknown = await get(entry, store);
    if (!Array.isArray(kept)) return [];
    return kept.filter(isKeptPhoto).map((photo) => new File([photo.bytes], photo.name, { type: photo.type, lastModified: photo.lastModified }));
  } catch {
    return [];
  }
}

/** A photo as the database keeps it: its bytes and what names it. */
interface KeptPhoto {
  name: string;
  type: string;
  lastModified: number;
  bytes: ArrayBuffer;
}

function bytesOf(file: Blob): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('The photo could not be read'));
    reader.readAsArrayBuffer(file);
  });
}

async function keptPhoto(file: File): Promise<KeptPhoto> {
  return { name: file.name, type: file.type, lastModified: file.lastModified, bytes: await bytesOf(file) };
}

function isKeptPhoto(value: unknown): value is KeptPhoto {
  const photo = value as KeptPhoto;
  return typeof value === 'object' && value !== null && typeof photo.name === 'string' && typeof photo.type === 'string' && Object.prototype.toString.call(photo.bytes) === '[object ArrayBuffer]';
}

export async function saveDraftPhotos(entry: string, files: readonly File[]): Promise<void> {
  const store = photos();
  if (!store) return;
  try {
    if (files.length === 0) await del(entry, store);
    else await set(entry, await Promise.all(files.map(keptPhoto)), store);
  } catch {
    // A full or closed database keeps the photos in memory only.
  }
}

async function forgetPhotos(entry: string): Promise<void> {
  const store = photos();
  if (!store) return;
  try {
    await del(entry, store);
  } catch {
    // Nothing kept, nothing to drop.
  }
}

/** A published announcement leaves no draft behind. */
export function clearAnnouncementDraft(entry: string): void {
  writeSessionList(STORAGE_KEY, readAll().filter(([key]) => key !== entry));
  void forgetPhotos(entry);
}
