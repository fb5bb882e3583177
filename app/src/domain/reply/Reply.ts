/** A reply the HTTP client accepted (status 200 to 299): its status and decoded body. */
export interface Reply {
  status: number;
  body: unknown;
}
