import { Provider } from '@angular/core';
import { vi } from 'vitest';
import { ApiResult, failure, success } from '../providers/department/api-result';
import { DepartmentApi } from '../providers/department/department-api';

type Api = { readonly [K in keyof DepartmentApi]: DepartmentApi[K] };

/** The typed department API with every endpoint failing until a test says otherwise. */
export function fakeDepartmentApi() {
  return {
    banners: vi.fn<Api['banners']>(async () => failure()),
    notificationCount: vi.fn<Api['notificationCount']>(async () => failure()),
    search: vi.fn<Api['search']>(async () => failure()),
    profile: vi.fn<Api['profile']>(async () => failure()),
    statements: vi.fn<Api['statements']>(async () => failure()),
    articleList: vi.fn<Api['articleList']>(async () => failure()),
    offices: vi.fn<Api['offices']>(async () => failure()),
    version: vi.fn<Api['version']>(async () => failure()),
  } satisfies Api;
}

export type FakeDepartmentApi = ReturnType<typeof fakeDepartmentApi>;

export function departmentApiProvider(api: FakeDepartmentApi): Provider {
  return { provide: DepartmentApi, useValue: api };
}

/** A result holding `value`, or a failure where a test gives none. */
export function answer<T>(value: T | undefined): ApiResult<T> {
  return value === undefined ? failure() : success(value);
}
