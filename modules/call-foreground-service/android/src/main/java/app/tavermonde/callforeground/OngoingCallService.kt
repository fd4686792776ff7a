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
 * for the types whose permission is granted. A foreground service may use only the camera and
 * microphone its types declare: once one is allowed during the call, a refresh declares it too.
 */
class OngoingCallService : Service() {
  private var startedAt = 0L
  private var title = DEFAULT_TITLE
  private var declaredTypes = 0

  override fun onBind(intent: Intent?): IBinder? = null

  override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int {
    when (intent?.action) {
      ACTION_STOP -> {
        ServiceCompat.stopForeground(this, ServiceCompat.STOP_FOREGROUND_REMOVE)
        running = false
        // A next call's start already queued keeps this instance: its clock starts afresh.
        startedAt = 0L
        // Only when no newer start is queued: a pending start must still find the service.
        stopSelf(startId)
      }
      ACTION_REFRESH -> {
        // Stopped meanwhile: this command alone created the instance, which then goes.
        if (startedAt == 0L) {
          stopSelf(startId)
        } else if (grantedTypes(this) != declaredTypes) {
          // Refused (the app no longer in front), the types declared so far stay.
          goForeground(notice(title), listOf(grantedTypes(this), declaredTypes))
        }
      }
      else -> {
        if (startedAt == 0L) startedAt = System.currentTimeMillis()
        title = intent?.getStringExtra(EXTRA_TITLE)?.takeIf { it.isNotBlank() } ?: DEFAULT_TITLE
        // If a granted type is refused all the same (the camera taken away meanwhile), the call
        // alone.
        if (goForeground(notice(title), listOf(grantedTypes(this), callTypeOnly()))) {
          running = true
        } else {
          stopSelf(startId)
        }
      }
    }
    return START_NOT_STICKY
  }

  override fun onDestroy() {
    running = false
    super.onDestroy()
  }

  private fun goForeground(notification: Notification, candidates: List<Int>): Boolean {
    for (types in candidates.distinct()) {
      try {
        ServiceCompat.startForeground(this, NOTIFICATION_ID, notification, types)
        declaredTypes = types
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
    private const val ACTION_REFRESH = "app.tavermonde.callforeground.REFRESH"
    const val DEFAULT_TITLE = "Appel en cours"

    /** A started instance is in the foreground. */
    @Volatile private var running = false

    fun start(context: Context, title: String?) {
      val intent = Intent(context, OngoingCallService::class.java).putExtra(EXTRA_TITLE, title)
      try {
        ContextCompat.startForegroundService(context, intent)
      } catch (e: RuntimeException) {
        // From the background Android 12+ refuses (ForegroundServiceStartNotAllowedException).
        Log.w(TAG, "Ongoing-call service not started", e)
      }
    }

    /** Declares again the types allowed now, under the same title; nothing when none runs. */
    fun refresh(context: Context) {
      if (!running) return
      val intent = Intent(context, OngoingCallService::class.java).setAction(ACTION_REFRESH)
      try {
        // A plain command: the service is in the foreground already, and the app with it.
        context.startService(intent)
      } catch (e: RuntimeException) {
        Log.w(TAG, "Ongoing-call service not refreshed", e)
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
