/** Picture uploads (a post's photo, a profile photo, an identity document). */

/**
 * The refusal of every upload: the app's multipart client reads "message" first, its JSON client
 * "error"; both carry the same text.
 */
export type UploadRefusalAnswer = { error: string; message: string };
