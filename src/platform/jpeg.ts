// The start of a JPEG picture's data address.
export const JPEG_PREFIX = 'data:image/jpeg;base64,'
