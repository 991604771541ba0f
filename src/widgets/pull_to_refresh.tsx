/** The toolkit's refresh control; the web build has a pull gesture of its own in the .web file. */
export { RefreshControl as PullToRefresh } from 'react-native';
