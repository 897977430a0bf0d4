// The least a page needs to make the app's moves: React Navigation's JS stack with the app's
// 500 ms slide, a shell of four tabs under a bar, a pushed screen with a title and a back
// button, and a dialog. The interactions figure holds the app's first frames against these.
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackCardStyleInterpolator,
  type StackScreenProps,
} from '@react-navigation/stack';
import { useState } from 'react';
import { Easing, Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * Maps the card's progress to a horizontal shift: on a 390 wide screen, progress 0 puts it at 390,
 * just past the right edge, 0.25 at 292.5 and 1 at 0. Closing runs progress back to 0, so the same
 * mapping slides the card out again. The clamp holds the shift within those two ends.
 */
const slideFromRight: StackCardStyleInterpolator = ({ current, layouts: { screen } }) => ({
  cardStyle: {
    transform: [
      {
        translateX: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [screen.width, 0],
          extrapolate: 'clamp',
        }),
      },
    ],
  },
});

/**
 * The ease-out covers most of the way early: halfway, at 250 ms, progress is 1 - 0.5² = 0.75. The
 * const assertion keeps 'timing' a literal type, which the transition spec needs; a plain string
 * would not type-check.
 */
const timing = {
  animation: 'timing',
  config: { duration: 500, easing: Easing.out(Easing.quad) },
} as const;

/**
 * Each name is a tab's React key, its label and the heading shown when it is selected, so names
 * must stay unique.
 */
const tabs = ['Home', 'Classes', 'Profile', 'More'];

/**
 * Switching tabs only changes local state and never touches the navigator; only Open navigates,
 * and its route name must match the one registered in App.
 */
function Tabs({ navigation }: StackScreenProps<ParamListBase>) {
  const [selected, setSelected] = useState(0);
  // While false, the dialog is not mounted at all, so Show measures a mount and Close an unmount.
  const [dialog, setDialog] = useState(false);
  // The scrim comes last and is absolutely positioned, so it paints over both the content and the
  // tab bar.
  return (
    <View style={styles.screen}>
      <View style={styles.fill} role="main">
        <Text style={styles.title} role="heading" aria-level={1}>
          {tabs[selected]}
        </Text>
        <Pressable role="button" aria-label="Open" onPress={() => navigation.navigate('Pushed')}>
          <Text style={styles.text}>Open</Text>
        </Pressable>
        <Pressable role="button" aria-label="Show" onPress={() => setDialog(true)}>
          <Text style={styles.text}>Show</Text>
        </Pressable>
      </View>
      <View style={styles.bar} role="tablist">
        {tabs.map((name, index) => (
          <Pressable
            key={name}
            role="tab"
            aria-label={name}
            aria-selected={index === selected}
            style={styles.tab}
            onPress={() => setSelected(index)}
          >
            <Text style={index === selected ? styles.selected : styles.text}>{name}</Text>
          </Pressable>
        ))}
      </View>
      {dialog ? (
        <View style={styles.scrim}>
          <View style={styles.dialog} role="dialog" aria-label="Dialog">
            <Pressable role="button" aria-label="Close" onPress={() => setDialog(false)}>
              <Text style={styles.text}>Close</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Draws its own title row because the navigator's header is switched off; goBack pops this card
 * and plays the closing slide.
 */
function Pushed({ navigation }: StackScreenProps<ParamListBase>) {
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Pressable role="button" aria-label="Back" onPress={() => navigation.goBack()}>
          <Text style={styles.text}>‹</Text>
        </Pressable>
        <Text style={styles.title} role="heading" aria-level={1}>
          Pushed
        </Text>
      </View>
      <View style={styles.fill} role="main">
        <Text style={styles.text}>A pushed screen.</Text>
      </View>
    </View>
  );
}

/**
 * Created once at module level: a navigator made inside App would be a new component type on every
 * render, remounting the screens and losing their state.
 */
const Stack = createStackNavigator();

/**
 * Tabs is listed first, which makes it the initial route. The slide options sit on Pushed alone.
 */
export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, headerMode: 'float' }}>
        <Stack.Screen name="Tabs" component={Tabs} />
        <Stack.Screen
          name="Pushed"
          component={Pushed}
          options={{
            animation: 'slide_from_right',
            gestureDirection: 'horizontal',
            transitionSpec: { open: timing, close: timing },
            cardStyleInterpolator: slideFromRight,
          }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * The fill style takes the height the fixed bar leaves, which keeps the bar at the bottom: 844 -
 * 65 = 779 in an 844 high window.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#231F20' },
  fill: { flex: 1, padding: 16, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  title: { color: '#FFF200', fontSize: 18, fontWeight: '700' },
  text: { color: '#F4F4F4', fontSize: 15 },
  selected: { color: '#FFF200', fontSize: 15 },
  bar: { flexDirection: 'row', height: 65, backgroundColor: '#312E2F' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scrim: {
    ...StyleSheet.absoluteFillObject,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { backgroundColor: '#252122', padding: 24, borderRadius: 12 },
});
