/** How the phone reaches the local sample service, whose host names resolve nowhere else. */
export interface ServiceLink {
  readonly port: number;
  /** Host names (lower case) that stand for the service. */
  readonly hosts: readonly string[];
  /** The service's certificate (PEM), trusted for those host names. */
  readonly caCert?: string;
  /** Key the phone's sign-in kits sign their identity tokens with; the service checks them with it. */
  readonly issuerKey?: string;
}

/** The loopback address a service host name maps to; null for any other host. */
export function serviceAddressFor(
  link: ServiceLink | undefined,
  hostname: string,
): { host: string; port: number } | null {
  if (!link) return null;
  const name = hostname.toLowerCase().replace(/\.$/, '');
  return link.hosts.includes(name) ? { host: '127.0.0.1', port: link.port } : null;
}
