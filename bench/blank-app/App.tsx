// The yardstick: what Expo and React Navigation's native stack cost with one screen of text, which
// answers a tap (the bench times the first tap a screen answers).
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

function BlankScreen() {
  const [tapped, setTapped] = useState(false);
  return (
    <View style={styles.page}>
      <Text onPress={() => setTapped(true)}>{tapped ? 'Tapped' : 'Blank'}</Text>
    </View>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Blank" component={BlankScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
