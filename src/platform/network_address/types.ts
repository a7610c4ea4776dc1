/** One network interface of the device with its IPv4 addresses, in the order the system lists them. */
export interface NetworkInterfaceAddresses {
  name: string;
  ipv4: string[];
}

/**
 * The device's own addresses, for telling a camera where to connect. A
 * platform that cannot list its interfaces says so (`listsInterfaces`
 * false) and gives an empty list; then only the Wi-Fi address is known.
 */
export interface NetworkAddresses {
  /** Whether `interfaces` can see every interface (the phone's own hotspot included). */
  readonly listsInterfaces: boolean;
  /** The IPv4 address on Wi-Fi; null when not on Wi-Fi or unknown. */
  wifiIpv4(): Promise<string | null>;
  /** Every interface with IPv4 addresses, loopback left out. */
  interfaces(): Promise<NetworkInterfaceAddresses[]>;
}
