/**
 * The gateway as the first host of the phone's subnet. Neither WLAN library reports the gateway;
 * the networks the app cares about (a controller's access point 192.168.4.1, a legacy controller's
 * 192.168.111.1, typical home routers) all put it there.
 */
export function gatewayOf(ipv4: string | null | undefined, subnet: string | null | undefined): string | null {
  const address = toNumber(ipv4);
  const mask = toNumber(subnet);
  if (address === null || mask === null) return null;
  const network = (address & mask) >>> 0;
  const gateway = network + 1;
  if (gateway === address || ((~mask >>> 0) < 2)) return null;
  return toText(gateway);
}

/**
 * The directed broadcast address of the phone's subnet (192.168.0.255 for 192.168.0.37/22 is
 * 192.168.3.255), or null when the mask is no usable netmask: not contiguous, or wider than /8 or
 * narrower than /30, which leave no broadcast on a WLAN.
 */
export function broadcastOf(ipv4: string | null | undefined, subnet: string | null | undefined): string | null {
  const address = toNumber(ipv4);
  const mask = toNumber(subnet);
  if (address === null || mask === null) return null;
  const hosts = ~mask >>> 0;
  const contiguous = (hosts & (hosts + 1)) === 0;
  if (!contiguous || hosts < 3 || hosts > 0xffffff) return null;
  return toText((address | hosts) >>> 0);
}

function toNumber(text: string | null | undefined): number | null {
  const parts = text?.split('.') ?? [];
  if (parts.length !== 4 || parts.some((part) => !/^\d{1,3}$/.test(part) || Number(part) > 255)) return null;
  return parts.reduce((value, part) => ((value << 8) | Number(part)) >>> 0, 0);
}

function toText(value: number): string {
  return [24, 16, 8, 0].map((shift) => (value >>> shift) & 0xff).join('.');
}
