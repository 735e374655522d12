// The kit component tests mount widgets and screens with: see host.ts, replies.ts and mount.ts.
export * from './host'
export * from './replies'
export * from './mount'
