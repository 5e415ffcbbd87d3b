// Benchmarks run the portal client in plain Node, as an iOS build would see the platform.
export const Platform = { OS: 'ios' };
