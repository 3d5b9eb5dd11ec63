# The look-up module's pod: its CocoaPods description in Ruby. Autolinking is pointed here by
# expo-module.config.json; CocoaPods reads it under the pod's own name, which prebuild writes
# beside it (plugins/withHostLookupPod.js).
Pod::Spec.new do |s|
  s.name           = 'HostLookup'
  s.version        = '1.0.0'
  s.summary        = 'Host name look-up for the connectivity probe'
  s.description    = 'Resolves a host name with getaddrinfo and answers its raw addresses.'
  s.author         = 'Kitchora'
  s.homepage       = 'https://example.invalid/kitchora'
  s.license        = 'UNLICENSED'
  s.platforms      = { :ios => '16.4' }
  s.source         = { :git => '' }
  s.static_framework = true
  s.dependency 'ExpoModulesCore'
  s.source_files = '**/*.swift'
end
