/** The answer of every refused request. */
export type ErrorAnswer = {
  /** The refusal in words the app shows as they are. */
  error?: string;
  /** Uploads carry the same text here too, which the upload client reads first. */
  message?: string;
  /** A refused request made too soon: the seconds until it may be made again. */
  retry_after?: number;
};
