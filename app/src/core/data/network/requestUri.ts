import axios from 'axios';

import { type HttpRequest } from './HttpTypes';

/** The full request URI including its query. */
export function requestUri(request: HttpRequest): string {
  return axios.getUri(request);
}
