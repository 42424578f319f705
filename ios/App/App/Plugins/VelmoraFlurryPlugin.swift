import Capacitor
import Flurry_iOS_SDK
import Foundation

/// The device side of the web app's Flurry bridge.
///
/// The web app sends its set-up calls in one go (key, session settings, user id, version name)
/// and then its first event. Flurry takes the session settings on its session builder, so they
/// are collected there and the session starts when the version name, the last set-up call,
/// arrives, or before the first event at the latest. One plugin's calls arrive in order.
@objc(VelmoraFlurryPlugin)
public class VelmoraFlurryPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "VelmoraFlurryPlugin"
    public let jsName = "VelmoraFlurry"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "build", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setReportLocation", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setIncludeBackgroundSessionsInMetrics", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setDataSaleOptOut", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setUserId", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setVersionName", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "logEvent", returnType: CAPPluginReturnPromise),
    ]

    // Touched on the main queue only.
    private var builder: FlurrySessionBuilder?
    private var apiKey: String?
    private var started = false

    /// Capacitor runs plugin methods on its own background queue; Flurry's session set-up
    /// belongs on the main queue, where its own bridges make these calls at app launch.
    /// Calls stay in order: they were queued in order.
    private func onMain(_ work: @escaping () -> Void) {
        DispatchQueue.main.async(execute: work)
    }

    @objc func build(_ call: CAPPluginCall) {
        guard let key = call.getString("apiKey"), !key.isEmpty else {
            call.reject("apiKey is required")
            return
        }
        onMain {
            self.apiKey = key
            self.builder = FlurrySessionBuilder()
            call.resolve()
        }
    }

    /// Location reporting on iOS follows the app's location permission; nothing to set.
    @objc func setReportLocation(_ call: CAPPluginCall) {
        call.resolve()
    }

    @objc func setIncludeBackgroundSessionsInMetrics(_ call: CAPPluginCall) {
        let included = call.getBool("included") ?? false
        onMain {
            guard let configured = self.configuring(call) else { return }
            self.builder = configured.build(includeBackgroundSessionInMetrics: included)
            call.resolve()
        }
    }

    @objc func setDataSaleOptOut(_ call: CAPPluginCall) {
        let optedOut = call.getBool("optedOut") ?? true
        onMain {
            guard let configured = self.configuring(call) else { return }
            self.builder = configured.build(dataSaleOptOut: optedOut)
            call.resolve()
        }
    }

    @objc func setUserId(_ call: CAPPluginCall) {
        let userId = call.getString("userId") ?? ""
        onMain {
            Flurry.set(userId: userId)
            call.resolve()
        }
    }

    @objc func setVersionName(_ call: CAPPluginCall) {
        let versionName = call.getString("versionName") ?? ""
        onMain {
            if !self.started, let configured = self.builder {
                self.builder = configured.build(appVersion: versionName)
            }
            self.startIfBuilt()
            call.resolve()
        }
    }

    @objc func logEvent(_ call: CAPPluginCall) {
        guard let eventId = call.getString("eventId") else {
            call.reject("eventId is required")
            return
        }
        var parameters: [String: String] = [:]
        for (key, value) in call.getObject("parameters") ?? [:] {
            if let text = value as? String { parameters[key] = text }
        }
        onMain {
            guard self.startIfBuilt() else {
                call.reject("Flurry is not built")
                return
            }
            let status = Flurry.log(eventName: eventId, parameters: parameters)
            call.resolve(["code": Int(status.rawValue)])
        }
    }

    /// Session settings are builder settings: they count only before the session starts.
    private func configuring(_ call: CAPPluginCall) -> FlurrySessionBuilder? {
        guard let configured = builder, !started else {
            call.reject(started ? "Flurry has already started" : "Flurry is not built")
            return nil
        }
        return configured
    }

    @discardableResult
    private func startIfBuilt() -> Bool {
        if started { return true }
        guard let configured = builder, let key = apiKey else { return false }
        Flurry.startSession(apiKey: key, sessionBuilder: configured)
        started = true
        return true
    }
}
