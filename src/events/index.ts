export { EventBus, eventBus, type EventStream, type EventType, type Subscription } from './eventBus';
export * from './events';
