import React from 'react';
import { Text, View } from 'react-native';

// The smallest app that draws one screen: what every measure of the real app is compared with.
export function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#171233' }}>
      <Text style={{ color: '#F8E71C', fontSize: 32 }}>Baseline</Text>
    </View>
  );
}
