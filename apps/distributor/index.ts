// Imports run in order: the start address is settled before expo-router's entry reads it.
import './navigation/beforeRouter';
import 'expo-router/entry';
