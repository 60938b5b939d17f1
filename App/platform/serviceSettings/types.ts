/** Where the bus information service is and what every GET address carries; fixed when the app is built. */
export interface ServiceSettings {
  /** Start of every request address; ends in "/". */
  apiurl: string;
  /** Value of the query key `token` on every GET except "GetPublicity"; sent percent-encoded. */
  token: string;
  /** Appended as it stands at the very end of every GET address. */
  postfix: string;
}
