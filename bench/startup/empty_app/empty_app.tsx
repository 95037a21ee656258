/*
 * Draws one line of text behind real navigation, giving the app's start-up figures something to be
 * divided by. The container holds a one-screen stack, that screen holds the tabs, and the first
 * tab draws the awaited text.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

/** The text the benchmark waits for. */
export const emptyAppText = 'Empty app';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
/**
 * The first name is the tab open at start and gets the text; names must stay unique, as they are
 * both keys and route names.
 */
const tabNames = ['Home', 'Groups', 'Search', 'Leaderboard', 'Profile'];

/**
 * The benchmark's run.ts holds its own copy of this text, so change both together.
 */
function HomeTab() {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>{emptyAppText}</Text>
    </View>
  );
}

function OtherTab() {
  return <View style={styles.page} />;
}

function MainScreen() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      {tabNames.map((name, i) => (
        <Tabs.Screen key={name} name={name} component={i === 0 ? HomeTab : OtherTab} />
      ))}
    </Tabs.Navigator>
  );
}

/** A native stack over five bottom tabs and one text. */
export function EmptyApp() {
  return (
    <NavigationContainer theme={DarkTheme}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={MainScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#060606' },
  text: { color: '#F4F4F4', fontSize: 16 },
});
