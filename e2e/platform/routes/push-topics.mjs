// The device's push service in demo and test builds: the app's topic joins and leaves, which
// tests read from the request log.
export default function register(platform) {
  for (const method of ['PUT', 'DELETE']) {
    platform.route(method, '/push/topics/:topic', () => ({ status: 204 }));
  }
}
