/** A picked file as the photo picker describes it. */
export interface LocalFile {
  uri: string;
  /** MIME type. */
  type: string;
  name: string;
}
