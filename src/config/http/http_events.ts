/** What a platform's transport reports of one request while it goes out. */
export interface SendEvents {
  /** the connection is open (ends the connect time-out) */
  connected(): void;
  /** body bytes moved (restarts the send time-out) */
  progress(): void;
  /** the transport saw no body byte move for the send time-out */
  stalled(): void;
  /** the whole request is out (starts the receive time-out) */
  sent(): void;
}
