import { useEffect, useState } from 'react';
import { useRepositories } from '../../../core/backend/root/global-repository-provider';
import type { ChatRepository } from '../../../repositories/chat/chat-repository';

// Pictures and recordings of messages come with the bearer token, so they are fetched as bytes
// and shown from memory. Recently used ones are kept, so scrolling back does not fetch again.

const KEEP = 40;
const caches = new WeakMap<ChatRepository, Map<string, Promise<Blob>>>();

function fetchFile(repository: ChatRepository, url: string): Promise<Blob> {
  let cache = caches.get(repository);
  if (!cache) {
    cache = new Map();
    caches.set(repository, cache);
  }
  const known = cache.get(url);
  if (known) {
    cache.delete(url);
    cache.set(url, known);
    return known;
  }
  const loading = repository.getFile(url);
  cache.set(url, loading);
  loading.catch(() => cache.delete(url));
  if (cache.size > KEEP) cache.delete(cache.keys().next().value as string);
  return loading;
}

export type MessageFile =
  { status: 'loading' } | { status: 'failed' } | { status: 'ready'; objectUrl: string };

/** The file at `url` as an address the page may show, while this component lives. */
export function useMessageFile(url: string | undefined): MessageFile {
  const { chatRepository } = useRepositories();
  const [file, setFile] = useState<MessageFile>({ status: 'loading' });
  useEffect(() => {
    if (url === undefined || url === '') {
      setFile({ status: 'failed' });
      return;
    }
    let live = true;
    let objectUrl: string | undefined;
    setFile({ status: 'loading' });
    fetchFile(chatRepository, url).then(
      (blob) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setFile({ status: 'ready', objectUrl });
      },
      () => live && setFile({ status: 'failed' }),
    );
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [chatRepository, url]);
  return file;
}
