// The pull-down refresh component; pages import it as `refresh`.
export { default } from './refresh.vue';
export { default as refresh } from './refresh.vue';
export type { PullTouch, RefreshStatus } from './refresh.vue';
