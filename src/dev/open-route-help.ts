/**
 * Usage line of the open-route command, with one worked example.
 */
export const OPEN_ROUTE_HELP =
  'open-route <RouteName> [json-args]   opens any page, e.g. open-route VideoRoute {"videoCell":{"seriesId":10041}}';
