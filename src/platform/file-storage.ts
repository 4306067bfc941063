import { CacheStorageBytes, MemoryFileBytes, type FileBytesStore } from './file-bytes';
import { NativeFileBytes } from './native-file-bytes';
import type { DeviceFacts } from './device-facts';
import { lazyMemorySqlDatabase } from './sqlite/memory-sql-database';
import { NativeSqlDatabase } from './sqlite/native-sql-database';
import type { SqlDatabase } from './sqlite/sql-database';
import { WorkerSqlDatabase } from './sqlite/worker-sql-database';

/** Where the file cache keeps its index and its bytes. */
export interface FileStorage {
  index: SqlDatabase;
  bytes: FileBytesStore;
}

/** Phones: the platform's SQLite and the app's files; browsers: SQLite in a worker and Cache Storage. */
export function platformFileStorage(device: DeviceFacts): FileStorage {
  if (device.native) return { index: new NativeSqlDatabase(), bytes: new NativeFileBytes() };
  if (typeof Worker !== 'undefined' && typeof caches !== 'undefined')
    return { index: new WorkerSqlDatabase(), bytes: new CacheStorageBytes() };
  return memoryFileStorage();
}

/** Tests, and pages that have neither workers nor Cache Storage. */
export function memoryFileStorage(): FileStorage {
  return { index: lazyMemorySqlDatabase(), bytes: new MemoryFileBytes() };
}
