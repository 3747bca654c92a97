/** A stored photo as downloaded at load: bytes in memory (web) or a cached file (phones). */
export type PhotoData = { bytes: Uint8Array } | { uri: string };
