// The page's Content-Security-Policy: everything from the game's own origin, nothing inline, no eval.
// `data:` and `blob:` only where the libraries need them: howler unlocks sound with a tiny `data:`
// WAV, and decoded pictures and sounds may pass through `blob:` addresses.

export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "media-src 'self' data: blob:",
  "connect-src 'self' data: blob:",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join("; ");
