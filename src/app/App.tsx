import React from 'react';
import { Text, View } from 'react-native';

export function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#171233' }}>
      <Text style={{ color: '#F8E71C' }}>Nivora</Text>
    </View>
  );
}
