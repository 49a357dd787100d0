// The app's one instant-messaging connection (being built).
export function disconnectIm(): void {}
export function initRong(): void {}
export function getRongConnectToken(_url = 'api/im/getHomeRCloudToken'): void {
  void _url
}
