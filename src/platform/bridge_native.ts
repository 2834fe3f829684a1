/** Names of the method channel to the native sign-on SDK and of its two methods. */
export enum QuoridChannelType {
  QUORID = 'QUORID',
}

export class ChannelBridgeNative {
  constructor(readonly name: string) {}
}

export class QuoridFunction {
  constructor(
    readonly login: string,
    readonly logout: string,
  ) {}
}

export class QuoridBridgeNative {
  static readonly native = 'native:quorid:';

  static readonly channels: ReadonlyMap<QuoridChannelType, ChannelBridgeNative> = new Map([
    [QuoridChannelType.QUORID, new ChannelBridgeNative(`${QuoridBridgeNative.native}sdk_quorid`)],
  ]);

  static readonly function = new QuoridFunction(
    `${QuoridBridgeNative.native}login`,
    `${QuoridBridgeNative.native}logout`,
  );
}
