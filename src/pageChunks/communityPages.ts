// The chunks of the community, matchmaking and message pages but the entry
// page (in the first bundle), loaded by the page stack on first use.
export const pageChunks: Record<string, () => Promise<unknown>> = import.meta.glob(['../pages/{home,meet,message}/**/*.vue', '!../pages/home/home.vue'])
