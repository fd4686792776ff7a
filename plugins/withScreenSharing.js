// Screen sharing on Android 10 and later: capture runs only inside a foreground service of type
// "mediaProjection". react-native-webrtc declares that service but starts it only when
// WebRTCModuleOptions says so, and Android 14 starts it only with its permission.
const { AndroidConfig, withAndroidManifest, withMainApplication } = require('expo/config-plugins');

const PERMISSIONS = ['android.permission.FOREGROUND_SERVICE_MEDIA_PROJECTION'];
const OPTIONS_CLASS = 'com.oney.WebRTCModule.WebRTCModuleOptions';
const STATEMENT = {
  kt: 'WebRTCModuleOptions.getInstance().enableMediaProjectionService = true',
  java: 'WebRTCModuleOptions.getInstance().enableMediaProjectionService = true;',
};
const SUPER_ON_CREATE = /^([ \t]*)super\.onCreate\(\);?[ \t]*$/m;

/** Turns the media-projection service on as the application starts; once, however often run. */
function applyMediaProjectionOption(contents, language) {
  if (contents.includes('enableMediaProjectionService')) return contents;
  const anchor = SUPER_ON_CREATE.exec(contents);
  if (!anchor)
    throw new Error('MainApplication has no super.onCreate() to enable screen sharing after');
  const at = anchor.index + anchor[0].length;
  const edited = `${contents.slice(0, at)}\n${anchor[1]}${STATEMENT[language]}${contents.slice(at)}`;
  return AndroidConfig.CodeMod.addImports(edited, [OPTIONS_CLASS], language === 'java');
}

function applyScreenSharingPermissions(manifest) {
  AndroidConfig.Permissions.ensurePermissions(manifest, PERMISSIONS);
  return manifest;
}

function withScreenSharing(config) {
  config = withMainApplication(config, (mod) => {
    mod.modResults.contents = applyMediaProjectionOption(
      mod.modResults.contents,
      mod.modResults.language,
    );
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    mod.modResults = applyScreenSharingPermissions(mod.modResults);
    return mod;
  });
}

module.exports = withScreenSharing;
module.exports.applyMediaProjectionOption = applyMediaProjectionOption;
module.exports.applyScreenSharingPermissions = applyScreenSharingPermissions;
