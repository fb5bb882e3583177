// The full Material Community Icons set, in a chunk of its own (see LazyFullIconSet).
export { default } from '@expo/vector-icons/MaterialCommunityIcons';
