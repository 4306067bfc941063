import { ApiConfig } from '../../core/backend/client/api-config';
import { backendOrigins } from '../../interceptors/token-and-logging-interceptor';
import type { FileService } from '../../services/files/file-service';
import { fromBase64 } from '../../util/base64url';
import { ownBackendAddress } from '../conventions';

// Pictures of answers (uploaded photos, summary and completed-questionnaire images). Only an
// address on one of our back ends is fetched, with the bearer token; any other address is
// never sent a credential.

export class UntrustedImageAddressError extends Error {
  constructor() {
    super('The picture is not on one of our back ends');
    this.name = 'UntrustedImageAddressError';
  }
}

export interface FileRepository {
  /** Whether the picture at `url` comes from one of our back ends (and so with the token). */
  isOwnAddress(url: string): boolean;
  /**
   * The picture at an own address. The download answers either the bytes or a JSON object
   * whose `fileContents` holds them in Base64; both give the picture.
   */
  getImage(url: string): Promise<Blob>;
}

export class ApiFileRepository implements FileRepository {
  constructor(
    private readonly service: FileService,
    private readonly trustedOrigins: () => ReadonlySet<string> = backendOrigins,
    private readonly base: () => string = () => ApiConfig.cockpitDomain ?? '',
  ) {}

  isOwnAddress(url: string): boolean {
    return ownBackendAddress(url, this.base(), this.trustedOrigins()) !== undefined;
  }

  async getImage(url: string): Promise<Blob> {
    const own = ownBackendAddress(url, this.base(), this.trustedOrigins());
    if (own === undefined) throw new UntrustedImageAddressError();
    const blob = await this.service.download(own);
    if (!blob.type.includes('json')) return blob;
    const body: unknown = JSON.parse(await blob.text());
    const contents = (body as { fileContents?: unknown } | null)?.fileContents;
    if (typeof contents !== 'string') throw new Error('No fileContents in the answer');
    const type = (body as { contentType?: unknown }).contentType;
    return new Blob([fromBase64(contents)], { type: typeof type === 'string' ? type : '' });
  }
}
