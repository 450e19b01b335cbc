import type { InternalAxiosRequestConfig } from 'axios';

export const BaseUrlRequestInterceptors = {
  // A non-empty "newBaseUrl" in the request's extra data becomes this one request's base URL.
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const newBaseUrl = config.extra?.newBaseUrl;
    if (typeof newBaseUrl === 'string' && newBaseUrl !== '') config.baseURL = newBaseUrl;
    return config;
  },
};
