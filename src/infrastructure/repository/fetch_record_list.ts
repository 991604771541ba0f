import { isAxiosError, type AxiosError } from 'axios';

import { ApiClient } from '../../core/internet_services/api_client';
import { describeValue } from '../../core/log_text';
import { isJsonObject, type JsonObject } from '../../core/json_value';

/** The request's options in readable form; the agent and functions are left out. */
function _describeRequest(error: AxiosError): string {
  const config = error.config;
  return describeValue({
    method: config?.method,
    baseURL: config?.baseURL,
    url: config?.url,
    headers: config?.headers,
    timeout: config?.timeout,
    responseType: config?.responseType,
  });
}

/** Logs a transport failure of the client and gives what the repository fails with. */
function _transportFailure(error: unknown): unknown {
  if (!isAxiosError(error)) return error;
  const reply = error.response;
  if (reply) {
    console.log(describeValue(reply.data));
    console.log(describeValue(reply.headers));
    console.log(_describeRequest(error));
    const body: unknown = reply.data;
    // An absent body cannot be the error value.
    if (body === undefined || body === null || body === '') {
      return new TypeError(`The portal answered ${reply.status} without a body`);
    }
    return body;
  }
  console.log(_describeRequest(error));
  console.log(`${error.name}${error.code ? ` [${error.code}]` : ''}: ${error.message}`);
  return error;
}

/**
 * GET `path` and decode the reply's "data" array, element by element, with `fromJson`. Transport
 * failures are logged and sorted; every other failure reaches the caller unchanged.
 */
export async function fetchRecordList<T>(
  path: string,
  fromJson: (json: JsonObject) => T,
): Promise<T[]> {
  let reply: JsonObject;
  try {
    reply = await ApiClient.instance.get(path);
  } catch (error) {
    throw _transportFailure(error);
  }
  const data = reply.data;
  if (!Array.isArray(data)) {
    throw new TypeError(`"data" must be an array, got ${describeValue(data)}`);
  }
  return data.map((element) => {
    if (!isJsonObject(element)) {
      throw new TypeError(`A record must be a JSON object, got ${describeValue(element)}`);
    }
    return fromJson(element);
  });
}
