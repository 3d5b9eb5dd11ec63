import ExpoModulesCore
import Darwin

/// A failed name look-up; the JS side turns this code into its own error type.
final class LookupFailedException: GenericException<String> {
  override var code: String { "ERR_LOOKUP_FAILED" }
  override var reason: String { "Host look-up failed for \(param)" }
}

public class HostLookupModule: Module {
  public func definition() -> ModuleDefinition {
    Name("HostLookup")

    AsyncFunction("lookup") { (host: String, promise: Promise) in
      // getaddrinfo blocks on the resolver: keep it off the JS and main threads.
      DispatchQueue.global(qos: .userInitiated).async {
        var hints = addrinfo()
        hints.ai_family = AF_UNSPEC
        hints.ai_socktype = SOCK_STREAM
        var list: UnsafeMutablePointer<addrinfo>?
        let status = getaddrinfo(host, nil, &hints, &list)
        guard status == 0 else {
          if status == EAI_NONAME || status == EAI_AGAIN || status == EAI_FAIL {
            promise.reject(LookupFailedException(host))
          } else {
            promise.reject("ERR_LOOKUP_OTHER", String(cString: gai_strerror(status)))
          }
          return
        }
        defer { freeaddrinfo(list) }
        var addresses: [[Int]] = []
        var cursor = list
        while let info = cursor {
          if let raw = info.pointee.ai_addr {
            switch Int32(raw.pointee.sa_family) {
            case AF_INET:
              raw.withMemoryRebound(to: sockaddr_in.self, capacity: 1) { sin in
                var address = sin.pointee.sin_addr
                addresses.append(withUnsafeBytes(of: &address) { $0.map { Int($0) } })
              }
            case AF_INET6:
              raw.withMemoryRebound(to: sockaddr_in6.self, capacity: 1) { sin6 in
                var address = sin6.pointee.sin6_addr
                addresses.append(withUnsafeBytes(of: &address) { $0.map { Int($0) } })
              }
            default:
              break
            }
          }
          cursor = info.pointee.ai_next
        }
        promise.resolve(addresses)
      }
    }
  }
}
