import axios, { getAdapter } from 'axios';

/** The platform's own transport: XMLHttpRequest on Android, Node's http module under Node. */
export const platformAdapter = getAdapter(axios.defaults.adapter);
