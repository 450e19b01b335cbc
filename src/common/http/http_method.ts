/**
 * Lists the request methods callers pass to HttpUtil, as lower-case strings.
 */
export enum HttpMethod {
  get = 'get',
  post = 'post',
  put = 'put',
  delete = 'delete',
  patch = 'patch',
  head = 'head',
}
