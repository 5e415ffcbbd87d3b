// The floor of the interaction benches: a blank Expo app with four plain tabs, a button that sends
// the app's code request and counts down, a menu button that opens the same portal page, and a pay
// button that places the same order and shows a payment sheet with its answer.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import axios from 'axios';
import { createElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showPaySheet } from './paySheet';

/**
 * Neither route takes parameters; the web screen gets its address from window instead.
 */
type Stack = { tabs: undefined; web: undefined };

/**
 * Nothing in this module assigns these. The phone and the order are read at the press, the page
 * address when the web screen renders, so each must be set by then.
 */
declare global {
  interface Window {
    benchPhone?: string;
    benchPageUrl?: string;
    /** The order request the app sends, as the bench read it from the app's own. */
    benchOrder?: Record<string, unknown>;
  }
}

function CodeButton() {
  const [countdown, setCountdown] = useState(0);
  // Each count schedules the next: 60 becomes 59 after a second, and so on down to 0, where no
  // timer is set. The cleanup cancels a pending timeout when the count changes or the button
  // unmounts, so two timers don't run side by side.
  useEffect(() => {
    if (countdown === 0) return undefined;
    const timer = setTimeout(() => setCountdown(countdown - 1), 1000);
    return () => clearTimeout(timer);
  }, [countdown]);
  const send = async () => {
    const { data } = await axios.post<{ respCode?: string }>('/wardGate-app/app/unifyapi', {
      serviceId: 'app.user.sendVerifyCode',
      param: { phone: window.benchPhone, verifyCodeType: 'LOGIN' },
    });
    // With another respCode the countdown stays as it was, and so does the label.
    if (data.respCode === '000000') setCountdown(60);
  };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void send()}
      style={styles.button}
      testID="floor-code"
    >
      <Text>{countdown > 0 ? `${countdown}s后重发` : '获取验证码'}</Text>
    </Pressable>
  );
}

/**
 * The timestamp follows the spread, so it replaces one already in benchOrder and a repeated press
 * sends a fresh value. An undefined benchOrder spreads to nothing, which leaves the timestamp
 * alone in the body.
 */
function PayButton() {
  const pay = async () => {
    const { data } = await axios.post<{ respCode?: string; param?: Record<string, unknown> }>(
      '/wardGate-app/app/unifyapi',
      { ...window.benchOrder, timestamp: String(Date.now()) },
    );
    // The sheet is filled from param, so a successful answer without one opens nothing.
    if (data.respCode === '000000' && data.param) showPaySheet(data.param);
  };
  return (
    <Pressable accessibilityRole="button" onPress={() => void pay()} style={styles.button} testID="floor-pay">
      <Text>立即支付</Text>
    </Pressable>
  );
}

function Home() {
  // Home is rendered inside the tab navigator, which has no route called web; React Navigation
  // hands the action up to the parent stack, and the type here is that parent's.
  const navigation = useNavigation<NativeStackNavigationProp<Stack>>();
  return (
    <View style={styles.page} testID="floor-page-0">
      <Text>首页</Text>
      <CodeButton />
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.navigate('web')}
        style={styles.button}
        testID="floor-menu"
      >
        <Text>我的账单</Text>
      </Pressable>
      <PayButton />
    </View>
  );
}

/**
 * Called at module load, not during a render, so each tab's component keeps one identity. A
 * component created anew on each render would make React remount the page.
 */
const plainTab = (title: string, index: number) =>
  function PlainTab() {
    return (
      <View style={styles.page} testID={`floor-page-${index}`}>
        <Text>{title}</Text>
      </View>
    );
  };

const Tab = createBottomTabNavigator();
/**
 * The array position becomes the tab button's testID, floor-tab-0 to floor-tab-3. The index given
 * to plainTab has to match it, and Home writes its own 0 by hand, so reordering the tabs means
 * changing these numbers too.
 */
const TABS = [
  { name: '首页', component: Home },
  { name: '医院', component: plainTab('医院', 1) },
  { name: '消息', component: plainTab('消息', 2) },
  { name: '我的', component: plainTab('我的', 3) },
];

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      {TABS.map(({ name, component }, index) => (
        <Tab.Screen
          key={name}
          name={name}
          component={component}
          options={{ tabBarButtonTestID: `floor-tab-${index}` }}
        />
      ))}
    </Tab.Navigator>
  );
}

/** The page in a same-origin frame, its document's title in the bar once it has loaded. */
function WebPage() {
  const [title, setTitle] = useState('');
  // contentDocument is null when the frame's document is cross-origin, and the title then falls
  // back to empty.
  const onLoad = (event: { currentTarget: HTMLIFrameElement }) =>
    setTitle(event.currentTarget.contentDocument?.title ?? '');
  return (
    <View style={styles.page}>
      <Text testID="floor-web-title">{title}</Text>
      {createElement('iframe', {
        src: window.benchPageUrl,
        onLoad,
        style: { flex: 1, border: 0, width: '100%' },
      })}
    </View>
  );
}

const StackNavigator = createNativeStackNavigator<Stack>();

/**
 * The tabs screen is listed first, which makes it the initial route; web is pushed over it.
 */
export default function App() {
  return (
    <NavigationContainer>
      <StackNavigator.Navigator>
        <StackNavigator.Screen name="tabs" component={Tabs} options={{ headerShown: false }} />
        <StackNavigator.Screen name="web" component={WebPage} options={{ headerShown: false }} />
      </StackNavigator.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  button: { padding: 16, minWidth: 44, minHeight: 44 },
});
