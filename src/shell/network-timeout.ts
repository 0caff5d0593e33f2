/**
 * Time-outs of the platform's network calls (the page configuration names them). Kept apart from the
 * route table, which loads with the screens, because the network layer is
 * needed from the first instant of start-up.
 */
export interface NetworkTimeout {
  request: number;
  connectSocket: number;
  uploadFile: number;
  downloadFile: number;
}

/**
 * Plain requests made outside the HTTP client wait at most 40 s; sockets,
 * uploads and downloads 60 s. The HTTP client sets its own, shorter time-out.
 */
export const networkTimeout: NetworkTimeout = {
  request: 40000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
};
