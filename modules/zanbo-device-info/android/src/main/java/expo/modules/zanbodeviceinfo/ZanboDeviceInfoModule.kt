package expo.modules.zanbodeviceinfo

import android.os.Build
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// The device report's facts that expo-device does not expose.
class ZanboDeviceInfoModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("ZanboDeviceInfo")

    AsyncFunction("getFacts") {
      mapOf(
        "board" to Build.BOARD,
        "host" to Build.HOST
      )
    }
  }
}
