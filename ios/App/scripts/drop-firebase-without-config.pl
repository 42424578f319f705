#!/usr/bin/perl
# Build phase of the App target, after its resources are copied. The Firebase Analytics
# plugin configures Firebase as soon as the bridge loads it, and Firebase ends the app when
# GoogleService-Info.plist is missing. Without that file in the app, the plugin is taken off
# the bridge's list of plugins to load: the web side then finds no plugin, logs its Firebase
# start-up failure and goes on without analytics.
#
# Usage: drop-firebase-without-config.pl <the app's resources folder>
use strict;
use warnings;
use JSON::PP;

my $resources = shift @ARGV or die "usage: $0 <resources folder>\n";
my $config_path = "$resources/capacitor.config.json";
my $plugin = 'FirebaseAnalyticsPlugin';

exit 0 if -e "$resources/GoogleService-Info.plist";
exit 0 unless -e $config_path;

open my $in, '<', $config_path or die "cannot read $config_path: $!\n";
my $text = do { local $/; <$in> };
close $in;

my $json = JSON::PP->new->utf8->canonical->pretty;
my $config = $json->decode($text);
my $list = $config->{packageClassList};
exit 0 unless ref $list eq 'ARRAY' && grep { $_ eq $plugin } @$list;

$config->{packageClassList} = [grep { $_ ne $plugin } @$list];
open my $out, '>', $config_path or die "cannot write $config_path: $!\n";
print $out $json->encode($config);
close $out;
print "warning: GoogleService-Info.plist is not in the app: $plugin is not loaded and Firebase stays off\n";
