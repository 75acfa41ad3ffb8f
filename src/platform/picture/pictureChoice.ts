/**
 * One picture from the camera or the album, scaled down and kept as a local JPEG file
 * (see files.ts), or why there is none: the agent backed out, or the choice failed.
 */
export type PictureChoice = { path: string } | { cancelled: true } | { failed: string }

export type PictureSource = 'camera' | 'album'
