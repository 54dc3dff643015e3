import { NotFoundFailure } from '@/core/error/app_failure';
import { guardApi } from '@/core/network/guard_api';
import type { HttpClient } from '@/core/network/http_client';
import { firstHeader } from '@/core/network/http_response';
import { isJsonObject } from '@/core/utils/json_fields';
import { asJson } from '@/core/utils/json_readers';

import { MenuPayload } from '../domain/menu_payload';

export enum MenuFetchKind {
  /** A new document. */
  ok = 'ok',
  /** The server's copy is the one the entity tag names. */
  notModified = 'notModified',
  /** The server keeps no menu for this user. */
  notFound = 'notFound',
}

/** The outcome of one menu request. */
export type MenuFetch =
  | Readonly<{ kind: MenuFetchKind.ok; data: MenuPayload; etag: string | undefined }>
  | Readonly<{ kind: MenuFetchKind.notModified; etag: string | undefined }>
  | Readonly<{ kind: MenuFetchKind.notFound }>;

export interface MenuRepository {
  /** GET "menu", naming the copy at hand by its entity tag; other failures are `AppFailure`s. */
  fetch(options?: Readonly<{ etag?: string }>): Promise<MenuFetch>;
}

const answered = (status: number) => (status >= 200 && status <= 299) || status === 304;

export class ApiMenuRepository implements MenuRepository {
  constructor(private readonly client: HttpClient) {}

  async fetch(options: Readonly<{ etag?: string }> = {}): Promise<MenuFetch> {
    const sent = options.etag !== undefined && options.etag !== '' ? options.etag : undefined;
    try {
      return await guardApi(async () => {
        const response = await this.client.get('menu', {
          headers: sent === undefined ? undefined : { 'If-None-Match': sent },
          validateStatus: answered,
        });
        const etag = firstHeader(response.headers, 'etag') ?? sent;
        if (response.status === 304) return { kind: MenuFetchKind.notModified, etag };
        const body = asJson(response.data);
        const document = isJsonObject(body.data) ? body.data : body;
        return { kind: MenuFetchKind.ok, data: MenuPayload.fromJson(document), etag };
      });
    } catch (error) {
      // A school that moved answers "tenant_not_found" on its old host: that is no missing menu.
      if (error instanceof NotFoundFailure && error.code !== 'tenant_not_found')
        return { kind: MenuFetchKind.notFound };
      throw error;
    }
  }
}
