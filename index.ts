// The app's entry. The features' session reads are registered and the early start-up work begun
// before the router and the screens load; then the router takes over.
import '@/features/session-reads';
import '@/session/early-start';
import 'expo-router/entry';
