/*
 * Serves two configuration fixtures and accepts the advertising-id upload. The fixtures go out as
 * raw text instead of being parsed and written again, so their number literals reach the client
 * unchanged.
 */
import { failure, ok, okJsonText } from '../envelope';
import { loadFixtureText } from '../fixtures';
import { jsonBodyOf, type RouteTable } from '../route-table';

export const SERVICE_CONFIG_PATH = '/account/app/nacos/client/config';
export const CLIENT_CONFIG_PATH = '/account/app/config/getConfig';
export const UPLOAD_IDFA_PATH = '/account/app/account/uploadIdfa';

/** The configuration endpoints and the advertising-id upload. */
export function registerConfigRoutes(table: RouteTable): void {
  table
    .add('GET', SERVICE_CONFIG_PATH, () => okJsonText(loadFixtureText('config/service-config')))
    .add('POST', CLIENT_CONFIG_PATH, (req) => {
      const body = jsonBodyOf(req);
      if (!body) return failure(400, 'The body is not a JSON object');
      // A missing or null configType counts as 1, the only type served.
      const type = body.configType ?? 1;
      if (type !== 1) return failure(400, `Unknown configType ${JSON.stringify(type)}`);
      return okJsonText(loadFixtureText('config/client-config'));
    })
    .add('POST', UPLOAD_IDFA_PATH, (req) => {
      const body = jsonBodyOf(req);
      if (!body) return failure(400, 'The body is not a JSON object');
      // Leaving idfa out is accepted, null is not. The value is only checked, not kept.
      if (body.idfa !== undefined && typeof body.idfa !== 'string')
        return failure(400, 'idfa must be a text');
      return ok(true);
    });
}
