import { Provider } from '@angular/core';
import { vi } from 'vitest';
import { DepartmentApi } from '../providers/globals/department-api';

type Api = { readonly [K in keyof DepartmentApi]: DepartmentApi[K] };

/** The typed department API with every endpoint answering "no data" until a test says otherwise. */
export function fakeDepartmentApi() {
  return {
    banners: vi.fn<Api['banners']>(async () => undefined),
    notificationCount: vi.fn<Api['notificationCount']>(async () => undefined),
    search: vi.fn<Api['search']>(async () => ({ ok: false, message: undefined })),
    profile: vi.fn<Api['profile']>(async () => undefined),
    statements: vi.fn<Api['statements']>(async () => undefined),
    articleList: vi.fn<Api['articleList']>(async () => undefined),
    offices: vi.fn<Api['offices']>(async () => undefined),
    version: vi.fn<Api['version']>(async () => undefined),
  } satisfies Api;
}

export type FakeDepartmentApi = ReturnType<typeof fakeDepartmentApi>;

export function departmentApiProvider(api: FakeDepartmentApi): Provider {
  return { provide: DepartmentApi, useValue: api };
}
