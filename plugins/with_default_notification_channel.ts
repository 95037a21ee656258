// The Android resources pushes are shown with: the channel a push lands in when it names none
// (made at start, as Android 8 and later need), and the small icon and colour the messaging
// library's own plugin points its manifest entries at.
import { promises as fs } from 'node:fs';
import path from 'node:path';

import {
  AndroidConfig,
  CodeGenerator,
  type ConfigPlugin,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
  withMainApplication,
  withStringsXml,
} from 'expo/config-plugins';

export interface DefaultNotificationChannel {
  /** The channel's id, which pushes without a channel of their own are shown in. */
  channelId: string;
  /** The channel's name in the system's notification settings. */
  channelName: string;
  /** A vector drawable of the project, white on transparent. */
  icon: string;
  /** The accent colour of the notifications, "#RRGGBB". */
  color: string;
}

const channelMetaData = 'com.google.firebase.messaging.default_notification_channel_id';

const imports = `import android.app.NotificationChannel
import android.app.NotificationManager
import android.os.Build`;

const onCreateCall = '    createDefaultNotificationChannel()';

const members = `
  private fun createDefaultNotificationChannel() {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return
    val channel = NotificationChannel(
      getString(R.string.default_notification_channel_id),
      getString(R.string.default_notification_channel_name),
      NotificationManager.IMPORTANCE_DEFAULT,
    )
    getSystemService(NotificationManager::class.java)?.createNotificationChannel(channel)
  }`;

function merge(src: string, tag: string, newSrc: string, anchor: RegExp, offset: number): string {
  return CodeGenerator.mergeContents({ src, newSrc, tag, anchor, offset, comment: '//' }).contents;
}

/** Makes the channel when the application starts; applying it again changes nothing. */
export function addChannelCreation(source: string): string {
  let result = merge(source, 'default-notification-channel-imports', imports, /^package /, 1);
  result = merge(result, 'default-notification-channel-on-create', onCreateCall, /^ *super\.onCreate\(\)$/, 1);
  return merge(result, 'default-notification-channel-members', members, /^}$/, 0);
}

const withDefaultNotificationChannel: ConfigPlugin<DefaultNotificationChannel> = (config, props) => {
  config = withStringsXml(config, (strings) => {
    strings.modResults = AndroidConfig.Strings.setStringItem(
      [
        AndroidConfig.Resources.buildResourceItem({
          name: 'default_notification_channel_id',
          value: props.channelId,
          translatable: false,
        }),
        AndroidConfig.Resources.buildResourceItem({
          name: 'default_notification_channel_name',
          value: props.channelName,
        }),
      ],
      strings.modResults,
    );
    return strings;
  });
  config = withAndroidColors(config, (colors) => {
    colors.modResults = AndroidConfig.Colors.assignColorValue(colors.modResults, {
      name: 'notification_icon_color',
      value: props.color,
    });
    return colors;
  });
  config = withAndroidManifest(config, (manifest) => {
    manifest.modResults = AndroidConfig.Manifest.ensureToolsAvailable(manifest.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest.modResults);
    application['meta-data'] = (application['meta-data'] ?? []).filter(
      (item) => item.$['android:name'] !== channelMetaData,
    );
    // The messaging library declares this entry empty; ours takes its place.
    application['meta-data'].push({
      $: {
        'android:name': channelMetaData,
        'android:value': '@string/default_notification_channel_id',
        'tools:replace': 'android:value',
      } as AndroidConfig.Manifest.ManifestMetaData['$'],
    });
    return manifest;
  });
  config = withDangerousMod(config, [
    'android',
    async (project) => {
      const drawables = path.join(project.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable');
      await fs.mkdir(drawables, { recursive: true });
      await fs.copyFile(
        path.resolve(project.modRequest.projectRoot, props.icon),
        path.join(drawables, 'notification_icon.xml'),
      );
      return project;
    },
  ]);
  return withMainApplication(config, (application) => {
    if (application.modResults.language !== 'kt')
      throw new Error('The notification channel needs a Kotlin MainApplication');
    application.modResults.contents = addChannelCreation(application.modResults.contents);
    return application;
  });
};

export default withDefaultNotificationChannel;
