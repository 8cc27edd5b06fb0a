// Interim request methods until the shared enumerations are merged.

/** How `sendApiRequest` sends its parameters; the position is the wire value. */
export enum Method {
  get = 0,
  postQuery = 1,
  postJson = 2,
}
