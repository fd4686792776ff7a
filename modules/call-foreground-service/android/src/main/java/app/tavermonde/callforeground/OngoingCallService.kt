package app.tavermonde.callforeground

import android.Manifest
import android.app.Notification
import android.app.PendingIntent
import android.app.Service
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.content.pm.ServiceInfo
import android.os.Build
import android.os.IBinder
import android.util.Log
import androidx.core.app.NotificationChannelCompat
import androidx.core.app.NotificationCompat
import androidx.core.app.NotificationManagerCompat
import androidx.core.app.ServiceCompat
import androidx.core.content.ContextCompat

/**
 * Keeps the process in the foreground while a call lasts, with an ongoing notice titled with the
 * conversation's name. Android 14 checks every foreground type at each start: "phoneCall" needs
 * MANAGE_OWN_CALLS, "microphone" and "camera" their runtime permission, so the service asks only
 * for the types whose permission is granted.
 */
class OngoingCallService : Service() {
  private var startedAt = 0L

  override fun onBind(intent: Intent?): IBinder? = null

  override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int {
    if (intent?.action == ACTION_STOP) {
      ServiceCompat.stopForeground(this, ServiceCompat.STOP_FOREGROUND_REMOVE)
      // A next call's start already queued keeps this instance: its clock starts afresh.
      startedAt = 0L
      // Only when no newer start is queued: a pending start must still find the service.
      stopSelf(startId)
      return START_NOT_STICKY
    }
    if (startedAt == 0L) startedAt = System.currentTimeMillis()
    val title = intent?.getStringExtra(EXTRA_TITLE)?.takeIf { it.isNotBlank() } ?: DEFAULT_TITLE
    if (!goForeground(notice(title))) stopSelf(startId)
    return START_NOT_STICKY
  }

  private fun goForeground(notification: Notification): Boolean {
    // If a granted type is refused all the same (the camera taken away meanwhile), the call alone.
    for (types in listOf(grantedTypes(this), callTypeOnly())) {
      try {
        ServiceCompat.startForeground(this, NOTIFICATION_ID, notification, types)
        return true
      } catch (e: RuntimeException) {
        Log.w(TAG, "Foreground start refused for types $types", e)
      }
    }
    return false
  }

  private fun notice(title: String): Notification {
    NotificationManagerCompat.from(this).createNotificationChannel(
      NotificationChannelCompat.Builder(CHANNEL_ID, NotificationManagerCompat.IMPORTANCE_LOW)
        .setName("Appels en cours")
        .setDescription("Reste affichée tant qu'un appel dure")
        .setShowBadge(false)
        .build()
    )
    val open = packageManager.getLaunchIntentForPackage(packageName)?.let { launch ->
      PendingIntent.getActivity(
        this,
        0,
        launch,
        PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE
      )
    }
    return NotificationCompat.Builder(this, CHANNEL_ID)
      .setContentTitle(title)
      .setContentText("Appuyez pour revenir à l'appel")
      .setSmallIcon(android.R.drawable.sym_action_call)
      .setContentIntent(open)
      .setCategory(NotificationCompat.CATEGORY_CALL)
      .setOngoing(true)
      .setSilent(true)
      .setWhen(startedAt)
      .setUsesChronometer(true)
      .setForegroundServiceBehavior(NotificationCompat.FOREGROUND_SERVICE_IMMEDIATE)
      .build()
  }

  companion object {
    private const val TAG = "OngoingCallService"
    private const val CHANNEL_ID = "ongoing-call"
    private const val NOTIFICATION_ID = 4107
    private const val EXTRA_TITLE = "title"
    private const val ACTION_STOP = "app.tavermonde.callforeground.STOP"
    const val DEFAULT_TITLE = "Appel en cours"

    fun start(context: Context, title: String?) {
      val intent = Intent(context, OngoingCallService::class.java).putExtra(EXTRA_TITLE, title)
      try {
        ContextCompat.startForegroundService(context, intent)
      } catch (e: RuntimeException) {
        // From the background Android 12+ refuses (ForegroundServiceStartNotAllowedException).
        Log.w(TAG, "Ongoing-call service not started", e)
      }
    }

    fun stop(context: Context) {
      // Sent as a command, so it is handled after a start still on its way: stopping a service
      // before it has gone foreground would crash the app.
      val intent = Intent(context, OngoingCallService::class.java).setAction(ACTION_STOP)
      try {
        context.startService(intent)
      } catch (e: RuntimeException) {
        context.stopService(Intent(context, OngoingCallService::class.java))
      }
    }

    private fun granted(context: Context, permission: String) =
      ContextCompat.checkSelfPermission(context, permission) == PackageManager.PERMISSION_GRANTED

    private fun callTypeOnly(): Int =
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) ServiceInfo.FOREGROUND_SERVICE_TYPE_PHONE_CALL else 0

    /** "phoneCall" always (MANAGE_OWN_CALLS is granted at install); the media types once allowed. */
    fun grantedTypes(context: Context): Int {
      var types = callTypeOnly()
      // The microphone and camera types exist from Android 11.
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
        if (granted(context, Manifest.permission.RECORD_AUDIO)) {
          types = types or ServiceInfo.FOREGROUND_SERVICE_TYPE_MICROPHONE
        }
        if (granted(context, Manifest.permission.CAMERA)) {
          types = types or ServiceInfo.FOREGROUND_SERVICE_TYPE_CAMERA
        }
      }
      return types
    }
  }
}
