import { HttpHeaders, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { appConfig, AppConfig } from './app-config';

/** The Authorization value for a request: the bare session id once a session is open, else Basic when configured. */
export function authorizationFor(config: AppConfig): string | undefined {
  if (config.SESSION_ID) return config.SESSION_ID;
  if (config.basic_auth_user && config.basic_auth_password) {
    return 'Basic ' + btoa(`${config.basic_auth_user}:${config.basic_auth_password}`);
  }
  return undefined;
}

function withContentType(req: HttpRequest<unknown>): Record<string, string> {
  // HttpHeaders compares names without regard to case.
  return req.headers.has('Content-Type') ? {} : { 'content-type': 'application/json' };
}

/** Decorates every request to the content endpoint; anything else passes untouched. */
export const apiClient: HttpInterceptorFn = (req, next) => {
  if (!req.url.startsWith(appConfig.API)) return next(req);
  const auth = authorizationFor(appConfig);
  const headers: Record<string, string> = {
    ...(auth && { Authorization: auth }),
    ...withContentType(req),
    Accept: 'application/json',
  };
  return next(req.clone({ headers: mergeHeaders(req.headers, headers) }));
};

function mergeHeaders(base: HttpHeaders, extra: Record<string, string>): HttpHeaders {
  return Object.entries(extra).reduce((h, [name, value]) => h.set(name, value), base);
}
