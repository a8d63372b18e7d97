// The UI runtime (the view and store libraries), evaluated by the entry in a task of its own
// before the app's modules (start.ts), which use it.
export { createApp } from 'vue';
export { createStore } from 'vuex';
