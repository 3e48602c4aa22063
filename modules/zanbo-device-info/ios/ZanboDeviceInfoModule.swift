import CoreLocation
import ExpoModulesCore
import UIKit

// The device report's facts that expo-device does not expose, and the location SDK's missing
// request for a temporary full accuracy.
public class ZanboDeviceInfoModule: Module {
  public func definition() -> ModuleDefinition {
    Name("ZanboDeviceInfo")

    AsyncFunction("getFacts") { () -> [String: String] in
      var info = utsname()
      uname(&info)
      return [
        "model": UIDevice.current.model,
        "localizedModel": UIDevice.current.localizedModel,
        "sysname": Self.text(&info.sysname),
        "nodename": Self.text(&info.nodename),
        "release": Self.text(&info.release),
        "version": Self.text(&info.version),
        "machine": Self.text(&info.machine)
      ]
    }.runOnQueue(.main)

    // Under a reduced-accuracy grant: asks once, with an Info.plist purpose key; answers the accuracy then.
    AsyncFunction("requestTemporaryFullAccuracy") { (purposeKey: String, promise: Promise) in
      let manager = CLLocationManager()
      if manager.accuracyAuthorization == .fullAccuracy {
        promise.resolve("full")
        return
      }
      manager.requestTemporaryFullAccuracyAuthorization(withPurposeKey: purposeKey) { error in
        if let error = error {
          promise.reject("E_ACCURACY", error.localizedDescription)
          return
        }
        promise.resolve(manager.accuracyAuthorization == .fullAccuracy ? "full" : "reduced")
      }
    }.runOnQueue(.main)
  }

  private static func text<T>(_ field: inout T) -> String {
    withUnsafePointer(to: &field) {
      $0.withMemoryRebound(to: CChar.self, capacity: MemoryLayout<T>.size) { String(cString: $0) }
    }
  }
}
