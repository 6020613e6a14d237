// Files on the file server.

/** One stored file of a file group on the file server. */
export interface FileRecord {
  id: string;
  /** Path below the picture address's "/upload/". */
  fileUrl: string;
  /** The full address. */
  staticFileUrl: string;
}
