/**
 * The name the root view is registered under, and the one the native projects start (app.json
 * hands it to the plugin that writes it into them).
 */
export const ROOT_COMPONENT_NAME = 'plendo';
