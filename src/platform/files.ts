export interface FilesPort {
  /** The app's documents directory; on the web a virtual root. */
  documentsDirectory(): Promise<string>;
}

export class WebFiles implements FilesPort {
  async documentsDirectory(): Promise<string> {
    return '/documents';
  }
}
