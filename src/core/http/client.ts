import axios, { type AxiosInstance } from 'axios';
import { AppSettings } from '@/core/config';
import { parseJson } from '@/core/json';
import { Storage, StorageKeys } from '@/core/storage';
import { androidDeviceName, newClientCode } from './clientInfo';
import type { HttpDeps } from './deps';

type Headers = Record<string, string>;

/** Who the client says it is, in the "ca-client-*" headers of every request. */
export interface ClientIdentity {
  clientCode: string;
  clientDevice: string;
  clientOs: string;
  clientApp: string;
}

export function clientHeaders(id: ClientIdentity): Headers {
  const h: Headers = {};
  if (id.clientCode) h['ca-client-code'] = id.clientCode;
  if (id.clientDevice) h['ca-client-device'] = id.clientDevice;
  if (id.clientOs) h['ca-client-os'] = id.clientOs;
  if (id.clientApp) h['ca-client-app'] = id.clientApp;
  h['Accept-Language'] = 'zh-CN';
  return h;
}

/** The installation id (made and stored once), the device, its system and the app; unknown parts keep defaults. */
export async function readClientIdentity(deps: Pick<HttpDeps, 'deviceInfo' | 'appInfo'>): Promise<ClientIdentity> {
  try {
    let code = '';
    try {
      const stored = Storage.getData(StorageKeys.clientCode);
      code = typeof stored === 'string' ? stored : '';
      if (code === '') {
        code = newClientCode();
        Storage.setData(StorageKeys.clientCode, code);
      }
    } catch {
      code = newClientCode();
    }
    let device = 'unknown';
    let os = 'android,unknown';
    try {
      const info = await deps.deviceInfo();
      device = androidDeviceName(info.fields);
      os = `android,${info.release}`;
    } catch {
      // keep the unknown values
    }
    let app = AppSettings.applicationId;
    try {
      app = (await deps.appInfo()).id || app;
    } catch {
      // the build's own id
    }
    return { clientCode: code, clientDevice: device, clientOs: os, clientApp: app };
  } catch {
    return { clientCode: newClientCode(), clientDevice: 'unknown', clientOs: 'android,unknown', clientApp: AppSettings.applicationId };
  }
}

/** The axios instance every request goes out on. */
export function createTransport(deps: Pick<HttpDeps, 'adapter'>, headers: Headers): AxiosInstance {
  return axios.create({
    baseURL: AppSettings.apiBase,
    timeout: AppSettings.httpTimeoutMs,
    adapter: deps.adapter,
    transformResponse: [readBody],
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Platform: 'Android',
      'App-Version': '1.0.0',
      ...headers,
    },
  });
}

/** A JSON body as the app reads it: ids beyond a double's precision keep their digits. Other bodies pass as they came. */
function readBody(this: { responseType?: string }, data: unknown): unknown {
  if (typeof data !== 'string' || data.trim() === '' || (this.responseType && this.responseType !== 'json')) return data;
  try {
    return parseJson(data);
  } catch {
    return data;
  }
}
