import type { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { appConfig } from '../app/core/app-config';
import { ApiBackendFake, PendingApiRequest } from './api-backend.fake';

/**
 * Configures the TestBed with the app's requests going to a stand-in for the
 * server, beside the test's own providers; returns the stand-in the test
 * answers from.
 */
export function configureHttpTesting(
  providers: (Provider | EnvironmentProviders)[] = [],
): ApiBackendFake {
  const backend = new ApiBackendFake();
  TestBed.configureTestingModule({ providers: [backend.providers, ...providers] });
  return backend;
}

/** The pending request to the content endpoint for one action. */
export function expectAction(http: ApiBackendFake, action: string): PendingApiRequest {
  return http.expectOne(
    (req) =>
      req.url === appConfig.API &&
      (req.params.get('action') === action || bodyAction(req.body) === action),
    `request for action ${action}`,
  );
}

export function matchAction(http: ApiBackendFake, action: string): PendingApiRequest[] {
  return http.match((req) => req.url === appConfig.API && req.params.get('action') === action);
}

function bodyAction(body: unknown): unknown {
  return typeof body === 'object' && body !== null && 'action' in body ? body.action : undefined;
}

/** Lets pending promise continuations run (replies, awaited store calls). */
export async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

const DEFAULT_TIMEOUT_MS = appConfig.requestTimeoutMs;

/** Restores the shared configuration record between tests. */
export function resetAppConfig(): void {
  appConfig.IS_BROWSER = false;
  appConfig.INITIALIZED = false;
  appConfig.SESSION_ID = '';
  delete appConfig.basic_auth_user;
  delete appConfig.basic_auth_password;
  appConfig.requestTimeoutMs = DEFAULT_TIMEOUT_MS;
}
