/** Every screen of the client, in table order; `SplashRoute` is the initial one. */
export const routeNames = [
  'SplashRoute',
  'MainRoute',
  'SearchRoute',
  'VideoRoute',
  'WalletRoute',
  'BaseSettingRoute',
  'LanguageSetRoute',
  'ContactRoute',
  'RechargeRoute',
  'ReportRoute',
  'WebViewRoute',
  'SignInRoute',
  'UserInfoSettingRoute',
  'ImageEditRoute',
  'ChangeNickNameRoute',
  'HomeRankRoute',
  'MinePlaySettingRoute',
  'MineMyCommentsRoute',
  'AccountLoginRoute',
  'SetPasswordRoute',
  'SetEmailRoute',
  'VerifyEmailRoute',
  'ChangePasswordRoute',
  'SettingRoute',
  'AccountServiceRoute',
  'TypeListRoute',
  'LoginRoute',
] as const;

export type RouteName = (typeof routeNames)[number];

/** How a page enters: the custom kind fades, plain pages slide in, `none` shows at once. */
export type RouteTransition = 'fade' | 'slide' | 'none';

export type RouteKind = 'plain' | 'custom';

/** What a caller pushes: a route name with its argument record. */
export interface PageRouteInfo<A = unknown> {
  readonly name: string;
  readonly args: A | null;
  readonly pathParams: Readonly<Record<string, string>>;
  readonly queryParams: Readonly<Record<string, string>>;
  readonly fragment: string;
}

export interface RouteDeclaration {
  readonly name: RouteName;
  readonly kind: RouteKind;
  readonly initial: boolean;
  /** Chooses the transition per instance (only `VideoRoute` has one). */
  readonly customRouteBuilder?: (route: PageRouteInfo) => RouteTransition;
}

const kindTransition: Record<RouteKind, RouteTransition> = { custom: 'fade', plain: 'slide' };

function skipsAnimation(route: PageRouteInfo): boolean {
  const args = route.args as { skipAnimation?: unknown } | null;
  return args?.skipAnimation === true;
}

const customKinds = new Set<RouteName>(['SplashRoute', 'MainRoute', 'VideoRoute']);

export const routeTable: readonly RouteDeclaration[] = routeNames.map((name): RouteDeclaration => {
  const kind: RouteKind = customKinds.has(name) ? 'custom' : 'plain';
  if (name === 'VideoRoute') {
    return {
      name,
      kind,
      initial: false,
      customRouteBuilder: (route) => (skipsAnimation(route) ? 'none' : kindTransition.custom),
    };
  }
  return { name, kind, initial: name === 'SplashRoute' };
});

const byName = new Map<string, RouteDeclaration>(routeTable.map((d) => [d.name, d]));

export function findRouteDeclaration(name: string): RouteDeclaration | undefined {
  return byName.get(name);
}

/** The transition a route instance enters with. */
export function transitionOf(route: PageRouteInfo): RouteTransition {
  const declaration = byName.get(route.name);
  if (!declaration) return 'none';
  return declaration.customRouteBuilder?.(route) ?? kindTransition[declaration.kind];
}
