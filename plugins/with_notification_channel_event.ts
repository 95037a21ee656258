// The native half of the notification channel: a tap on one of the app's push notifications
// opens or brings forward MainActivity, which then tells the JavaScript side to open the
// notifications screen. The event's name and payload are the contract of
// src/platform/notification_channel/notification_channel.ts.
import { CodeGenerator, type ConfigPlugin, withMainActivity } from 'expo/config-plugins';

const imports = `import android.content.Intent
import com.facebook.react.ReactApplication
import com.facebook.react.ReactInstanceEventListener
import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.ReactContext`;

const onCreateCall = '    if (savedInstanceState == null) sendNotificationTap(intent)';

function members(channelName: string): string {
  return `
  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    sendNotificationTap(intent)
  }

  // The messaging service opens the activity with the tapped message's id in the extras.
  private fun sendNotificationTap(intent: Intent?) {
    val extras = intent?.extras ?: return
    if (!extras.containsKey("google.message_id") && !extras.containsKey("message_id")) return
    val host = (application as ReactApplication).reactHost ?: return
    val running = host.currentReactContext
    if (running != null) {
      emitNavigateToNotifications(running)
      return
    }
    // Launched by the tap: the event goes out once the JavaScript bundle has run.
    host.addReactInstanceEventListener(object : ReactInstanceEventListener {
      override fun onReactContextInitialized(context: ReactContext) {
        host.removeReactInstanceEventListener(this)
        emitNavigateToNotifications(context)
      }
    })
  }

  private fun emitNavigateToNotifications(context: ReactContext) {
    val call = Arguments.createMap()
    call.putString("method", "navigateToNotifications")
    context.emitDeviceEvent(${JSON.stringify(channelName)}, call)
  }`;
}

function merge(src: string, tag: string, newSrc: string, anchor: RegExp, offset: number): string {
  return CodeGenerator.mergeContents({ src, newSrc, tag, anchor, offset, comment: '//' }).contents;
}

/**
 * Adds the tap handling to the template's MainActivity.kt. Each part is a generated section, so
 * applying it again changes nothing and a prebuild with another package replaces its own parts.
 */
export function addNotificationChannelEvent(source: string, channelName: string): string {
  if (/override fun onNewIntent/.test(source) && !source.includes('@generated begin notification-channel-members')) {
    throw new Error('MainActivity.kt already overrides onNewIntent; merge the notification tap by hand');
  }
  if (!/override fun onCreate\(savedInstanceState: Bundle\?\)/.test(source)) {
    throw new Error('MainActivity.kt has no onCreate(savedInstanceState: Bundle?) to extend');
  }
  let result = merge(source, 'notification-channel-imports', imports, /^package /, 1);
  result = merge(result, 'notification-channel-on-create', onCreateCall, /^ *super\.onCreate\(/, 1);
  return merge(result, 'notification-channel-members', members(channelName), /^}$/, 0);
}

/** The channel is named after the Android package, as the JavaScript side names it. */
const withNotificationChannelEvent: ConfigPlugin = (config) =>
  withMainActivity(config, (activity) => {
    if (activity.modResults.language !== 'kt') throw new Error('The notification channel needs a Kotlin MainActivity');
    const androidPackage = activity.android?.package;
    if (!androidPackage) throw new Error('The notification channel needs android.package');
    activity.modResults.contents = addNotificationChannelEvent(
      activity.modResults.contents,
      `${androidPackage}/notification`,
    );
    return activity;
  });

export default withNotificationChannelEvent;
