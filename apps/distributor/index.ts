// Imports run in order. The runtime comes first, as in the router's own entry (web Fast Refresh
// needs it before React loads); then the start address is settled before the router reads it.
import '@expo/metro-runtime';
import './navigation/beforeRouter';
import 'expo-router/entry';
